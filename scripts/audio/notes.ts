// Pitch names for writing music by hand: "C4" is middle C (MIDI 60), "F#3", "Bb2".
const letters: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function midi(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a pitch: ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + letters[match[1]] + accidental;
}

/** A chord from space-separated pitch names: "A3 C4 E4". */
export function chord(names: string): number[] {
  return names.trim().split(/\s+/).map(midi);
}
