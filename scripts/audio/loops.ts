// The eight music loops. Each world has its own tempo, key and band; the menu loop invites, and
// "mirovant_loop.wav" carries the game's main theme for whenever a world's loop cannot start.
import type { MusicFile } from '../../src/audio/sound_files';
import { anvil, bass, bell, clap, hat, kick, lead, pad, pluck, shaker, snare, tom } from './instruments';
import { chord, midi } from './notes';
import { aroundTheLoop, echo, everyBeat, pump, reverb, Song } from './song';
import { filter, sampleRate } from './synth';

interface LoopRecipe {
  /** What the loop should feel like, for whoever tunes it next. */
  readonly mood: string;
  /**
   * Builds a fresh `Song` on each call, so no notes or buses carry over from one loop to another.
   */
  readonly render: () => Float32Array;
}

/** Chord tones walked in a fixed order, `per` notes a beat, across each bar. */
function arpeggiate(song: Song, bus: string, instrument: Parameters<Song['note']>[1], chords: readonly number[][], order: readonly number[], per: number, velocity: number, held = 1 / per) {
  // The order restarts with each bar and wraps when it is shorter than the bar, while chords wrap
  // when there are fewer than bars. An index past the chord's last tone climbs an octave: with
  // four tones, 4 gives octave 1 and tone 0, the root 12 semitones up, and 7 gives the top tone an
  // octave up.
  for (let bar = 0; bar < song.bars; bar++) {
    const tones = chords[bar % chords.length];
    const count = song.beatsPerBar * per;
    for (let k = 0; k < count; k++) {
      const index = order[k % order.length];
      const octave = Math.floor(index / tones.length);
      const pitch = tones[index % tones.length] + 12 * octave;
      // Notes on the beat get full velocity and those between get three quarters; with `per` at 4,
      // k = 0, 4, 8 and 12 are accented.
      const accent = k % per === 0 ? 1 : 0.75;
      song.note(bus, instrument, pitch, bar * song.beatsPerBar + k / per, held, velocity * accent);
    }
  }
}

/** A melody as [pitch name or "-" for a rest, beats] pairs, laid end to end from `startBeat`. */
function melody(song: Song, bus: string, instrument: Parameters<Song['note']>[1], line: readonly (readonly [string, number])[], startBeat = 0, velocity = 1) {
  // Nothing here stops at the loop's end, so a line's beats have to add up to the song's. Rests
  // sound nothing but still move `beat` on, which keeps later notes in place. Notes are held for
  // 92% of their length, leaving a small gap so that a repeated pitch is struck again.
  let beat = startBeat;
  for (const [name, beats] of line) {
    if (name !== '-') song.note(bus, instrument, midi(name), beat, beats * 0.92, velocity);
    beat += beats;
  }
}

/**
 * One chord per bar, held for the whole bar. Unlike `arpeggiate` this doesn't wrap: a list shorter
 * than the song leaves the last bars without a pad, so give it as many chords as bars.
 */
function pads(song: Song, bus: string, instrument: Parameters<Song['note']>[1], chords: readonly number[][], velocity: number) {
  chords.forEach((tones, bar) => song.chord(bus, instrument, tones, bar * song.beatsPerBar, song.beatsPerBar, velocity));
}

/** Bass notes per bar as [beat in bar, beats held] against each bar's root. */
function bassLine(song: Song, bus: string, instrument: Parameters<Song['note']>[1], roots: readonly number[], rhythm: readonly (readonly [number, number, number?])[], velocity: number) {
  // The optional third number in a rhythm entry shifts the note in semitones from the root: 7 is a
  // fifth up, 12 an octave, and leaving it out plays the root itself.
  roots.forEach((root, bar) => {
    for (const [beat, beats, shift = 0] of rhythm) song.note(bus, instrument, root + shift, bar * song.beatsPerBar + beat, beats, velocity);
  });
}

/**
 * Keyed by `MusicFile`, so a new file name without a recipe fails the type check. The recipes
 * share an order that matters: notes go onto named buses, any bus-wide shaping follows, `mix`
 * combines the buses, echoed buses are added by hand, and reverb comes last so that it covers them
 * all.
 */
const loopRecipes: Record<MusicFile, LoopRecipe> = {
  'menu_loop.wav': {
    mood: 'calm and inviting: A minor, 90 bpm, a warm pad and a soft echoing arpeggio',
    render: () => {
      const song = new Song(90, 6, 101);
      const chords = ['A3 C4 E4 B4', 'F3 A3 C4 E4', 'C4 E4 G4 D5', 'G3 B3 D4 A4', 'A3 C4 E4 B4', 'E3 A3 B3 E4'].map(chord);
      pads(song, 'pad', pad({ wave: 'saw', attack: 0.7, release: 1.2, cutoff: 1000 }), chords, 0.55);
      // Raised an octave above the pad, which plays the same chords. Two notes a beat over four
      // beats make eight, so the order runs exactly once per bar.
      arpeggiate(song, 'arp', pluck({ wave: 'triangle', decay: 0.3, cutoff: 2000 }), chords.map((c) => c.map((m) => m + 12)), [0, 1, 2, 3, 2, 1, 2, 3], 2, 0.5);
      bassLine(song, 'bass', bass({ wave: 'triangle', edge: 0.3 }), chords.map((c) => c[0] - 12), [[0, 1.5], [2.5, 1.2]], 0.7);
      // Each character is one step of 0.25 beat, so 16 characters span a four-beat bar; here the
      // kick falls on beats 0 and 2. A pattern of another length no longer lines up with single
      // bars.
      song.steps('drums', kick({ decay: 0.22, drive: 1.1 }), 'x.......x.......', 0.25, 0.6);
      song.steps('drums', hat({ decay: 0.03 }), '..o...o...o...oo', 0.25, 0.3);
      song.steps('drums', shaker(), '.x.x.x.x.x.x.x.x', 0.25, 0.18);
      const mix = song.mix({ pad: 0.5, bass: 0.7, drums: 0.6 });
      // The echo time is taken from the beat so that repeats stay in rhythm if the tempo changes:
      // at 90 bpm a beat is 0.667 s, and three quarters of it is 0.5 s.
      const arp = echo(song.bus('arp'), song.secondsPerBeat * 0.75, 0.45, 0.5);
      // The echoed bus must be at least as long as the mix. Reading past the end of a typed array
      // gives undefined, which would turn those samples into NaN.
      for (let i = 0; i < mix.length; i++) mix[i] += arp[i] * 0.55;
      return reverb(mix, 0.6, 0.35);
    },
  },
  'world_1_loop.wav': {
    mood: 'Aurora Circuit: airy and bright, D lydian, 100 bpm, glassy bell arpeggios over soft arcs',
    render: () => {
      const song = new Song(100, 6, 201);
      const chords = ['D4 F#4 A4 C#5', 'E4 G#4 B4 D5', 'B3 D4 F#4 A4', 'G3 B3 D4 F#4', 'F#3 A3 D4 E4', 'A3 C#4 E4 G#4'].map(chord);
      pads(song, 'pad', pad({ wave: 'triangle', attack: 0.5, release: 1, cutoff: 2400, voices: 4 }), chords, 0.6);
      arpeggiate(song, 'bells', bell({ ratio: 3.01, index: 1.3, decay: 0.4 }), chords.map((c) => c.map((m) => m + 12)), [0, 2, 1, 3, 4, 3, 1, 2], 4, 0.42, 0.2);
      // These chords sit high, so the root drops two octaves, D4 to D2, where the other
      // chord-based loops need only one for most roots.
      bassLine(song, 'bass', bass({ wave: 'triangle', edge: 0.4, cutoff: 400 }), chords.map((c) => c[0] - 24), [[0, 1.8], [2, 0.9, 7], [3, 0.9]], 0.75);
      song.steps('drums', kick({ decay: 0.2 }), 'x.........x.....', 0.25, 0.65);
      song.steps('drums', snare({ brightness: 3400, decay: 0.1 }), '........o.......', 0.25, 0.35);
      song.steps('drums', shaker({ center: 6500 }), 'oxoxoxoxoxoxoxox', 0.25, 0.22);
      const mix = song.mix({ pad: 0.45, bass: 0.75, drums: 0.6 });
      const bells = echo(song.bus('bells'), song.secondsPerBeat * 0.75, 0.5, 0.55, 0.5);
      for (let i = 0; i < mix.length; i++) mix[i] += bells[i] * 0.5;
      return reverb(mix, 0.75, 0.45);
    },
  },
  'world_2_loop.wav': {
    mood: 'Solar Forge: driving and hot, E minor with a Phrygian F, 120 bpm, four-on-the-floor and hammer on metal',
    render: () => {
      const song = new Song(120, 8, 301);
      const roots = ['E2', 'E2', 'C2', 'D2', 'E2', 'E2', 'F2', 'B1'].map(midi);
      // Straight eighth notes with leaps on the offbeats: in an E2 bar, beats 0.5 and 2.5 jump to
      // E3, and beat 3.5 plays D3, ten semitones up.
      bassLine(song, 'bass', bass({ wave: 'saw', cutoff: 700, edge: 0.8, resonance: 2 }), roots, [[0, 0.4], [0.5, 0.4, 12], [1, 0.4], [1.5, 0.4], [2, 0.4], [2.5, 0.4, 12], [3, 0.4], [3.5, 0.4, 10]], 0.8);
      const stab = pluck({ wave: 'saw', decay: 0.12, cutoff: 1500, resonance: 1.4 });
      roots.forEach((root, bar) => {
        // Root, fifth and octave with no third, so the same shape fits every root, including the F
        // that lies outside E minor. E2 gives E4, B4 and E5.
        for (const beat of [0, 0.75, 1.5]) song.chord('stabs', stab, [root + 24, root + 31, root + 36], bar * 4 + beat, 0.3, 0.8);
      });
      song.steps('drums', kick({ top: 170, decay: 0.24, drive: 2 }), 'x...x...x...x...', 0.25, 0.95);
      song.steps('drums', clap(), '....x.......x...', 0.25, 0.6);
      song.steps('drums', hat({ decay: 0.025 }), 'o.x.o.x.o.x.o.xo', 0.25, 0.35);
      // This pattern has 32 steps and so spans two bars. The last argument sets the pitch, which
      // `anvil` needs; the kick, clap and hat ignore the note's frequency.
      song.steps('metal', anvil(), '......x.......x.......x.....x.x.', 0.25, 0.45, midi('A5'));
      const kicks = everyBeat(song);
      // The results of `pump` are not used: it works on the bus itself, so both calls must come
      // after the notes are written and before `mix` reads the buses.
      pump(song, song.bus('bass'), kicks, 0.5, 0.6);
      pump(song, song.bus('stabs'), kicks, 0.6, 0.8);
      const mix = song.mix({ bass: 0.7, stabs: 0.4, drums: 0.75 });
      const metal = echo(song.bus('metal'), song.secondsPerBeat * 0.5, 0.3, 0.4);
      for (let i = 0; i < mix.length; i++) mix[i] += metal[i] * 0.35;
      return reverb(mix, 0.35, 0.2);
    },
  },
  'world_3_loop.wav': {
    mood: 'Prism Reef: flowing and watery, F lydian, 110 bpm, cascading arpeggios and bubbles',
    render: () => {
      const song = new Song(110, 8, 401);
      const chords = ['F3 A3 C4 E4', 'G3 B3 D4 F#4', 'E3 G3 B3 D4', 'A3 C4 E4 G4', 'D3 F3 A3 E4', 'Bb3 D4 F4 A4', 'G3 Bb3 D4 F4', 'C4 F4 G4 Bb4'].map(chord);
      pads(song, 'pad', pad({ wave: 'saw', attack: 0.3, release: 0.6, cutoff: 1300 }), chords, 0.45);
      // Falling runs over two octaves: the cascades of the reef.
      arpeggiate(song, 'cascade', pluck({ wave: 'triangle', decay: 0.18, cutoff: 2600 }), chords.map((c) => c.map((m) => m + 12)), [7, 6, 5, 4, 3, 2, 1, 0], 4, 0.45, 0.2);
      // `chord` serves here just to turn names into pitches. The list has no B of either kind, so
      // a bubble never clashes with the B or B flat that different chords in this loop use.
      const scale = chord('F5 G5 A5 C6 D6 E6');
      // Walks the loop in quarter-beat steps: 8 bars of 4 beats give 128 steps, and a 0.14 chance
      // makes about 18 bubbles. The pitch is drawn only on a hit, from the same random source, so
      // changing the chance or adding a draw reshuffles the bubbles that follow.
      for (let step = 0; step < song.beats * 4; step++) {
        if (song.random.nextDouble() < 0.14) {
          song.note('bubbles', bell({ ratio: 1, index: 0.6, decay: 0.08 }), scale[song.random.nextInt(scale.length)], step / 4, 0.1, 0.5);
        }
      }
      bassLine(song, 'bass', bass({ wave: 'square', cutoff: 450, edge: 0.35 }), chords.map((c) => c[0] - 12), [[0, 0.7], [0.75, 0.6], [1.5, 0.9], [2.5, 0.4, 7], [3, 0.9]], 0.75);
      song.steps('drums', kick({ decay: 0.22 }), 'x.....x...x.....', 0.25, 0.75);
      song.steps('drums', snare({ tone: 320, brightness: 4200, decay: 0.06 }), '....x.......x..o', 0.25, 0.35);
      song.steps('drums', shaker(), 'xoxoxoxoxoxoxoxo', 0.25, 0.2);
      const mix = song.mix({ pad: 0.4, bass: 0.7, drums: 0.6 });
      const cascade = echo(song.bus('cascade'), song.secondsPerBeat * 0.75, 0.5, 0.6, 0.45);
      const bubbles = echo(song.bus('bubbles'), song.secondsPerBeat * 0.5, 0.4, 0.5);
      for (let i = 0; i < mix.length; i++) mix[i] += cascade[i] * 0.45 + bubbles[i] * 0.35;
      return reverb(mix, 0.65, 0.4);
    },
  },
  'world_4_loop.wav': {
    mood: 'Violet Rift: dark and searching, C# minor with a Neapolitan D, 84 bpm half-time, pulsing bass and a slow filter sweep',
    render: () => {
      const song = new Song(84, 6, 501);
      const chords = ['C#3 E3 G#3 B3', 'A2 C#3 E3 G#3', 'F#3 A3 C#4 E4', 'G#2 B#2 D#3 F#3', 'C#3 E3 G#3 B3', 'D3 F#3 A3 C#4'].map(chord);
      pads(song, 'pad', pad({ wave: 'saw', attack: 1, release: 1.4, cutoff: 3000, voices: 4, detuneCents: 14 }), chords.map((c) => c.map((m) => m + 12)), 0.6);
      // The sweep moves across the whole loop and returns, so it meets itself at the seam.
      const loopSeconds = song.length / sampleRate;
      // Starts at 500 Hz, reaches 2300 Hz halfway and is back at 500 Hz at the end. Squaring keeps
      // it low for longer: a quarter of the way in, it is at 950 Hz rather than 1400.
      const sweep = (t: number) => 500 + 1800 * (0.5 - 0.5 * Math.cos((2 * Math.PI * t) / loopSeconds)) ** 2;
      // Must run after the pad's notes are written and before `mix`. `set` copies the filtered
      // samples back into the bus and throws if they are longer than it.
      song.bus('pad').set(aroundTheLoop(song.bus('pad'), (input) => filter(input, 'low', sweep, 2.2)));
      // Sixteen quarter-beat notes a bar, with k = 6 and 14 (beats 1.5 and 3.5) an octave up. `as
      // const` keeps each entry a tuple, which `bassLine` requires, instead of a plain number
      // array.
      bassLine(song, 'bass', bass({ wave: 'saw', cutoff: 380, edge: 0.6, resonance: 1.6 }), chords.map((c) => c[0] - 12), Array.from({ length: 16 }, (_, k) => [k / 4, 0.2, k % 8 === 6 ? 12 : 0] as const), 0.7);
      pump(song, song.bus('bass'), everyBeat(song, 0, 2), 0.6, 1.2);
      // Rests included, the line adds up to 24 beats, the full six bars; a changed length must be
      // balanced elsewhere.
      melody(song, 'bell', bell({ ratio: 3.5, index: 2, decay: 0.6 }), [['G#5', 1.5], ['B5', 0.5], ['C#6', 2], ['-', 4], ['E6', 1], ['D#6', 1], ['B5', 2], ['-', 4], ['A5', 1.5], ['G#5', 0.5], ['F#5', 2], ['-', 2], ['A5', 2]], 0, 0.5);
      song.steps('drums', kick({ top: 120, bottom: 40, decay: 0.35 }), 'x.........x.....', 0.25, 0.9);
      song.steps('drums', snare({ tone: 160, brightness: 1600, decay: 0.22 }), '........x.......', 0.25, 0.55);
      song.steps('drums', hat({ decay: 0.02, cutoff: 8000 }), 'x.ox.ox.x.ox.oxo', 0.25, 0.25);
      const mix = song.mix({ pad: 0.5, bass: 0.65, drums: 0.6 });
      const bellLine = echo(song.bus('bell'), song.secondsPerBeat * 1.5, 0.6, 0.6, 0.5);
      for (let i = 0; i < mix.length; i++) mix[i] += bellLine[i] * 0.45;
      return reverb(mix, 0.8, 0.45);
    },
  },
  'world_5_loop.wav': {
    mood: 'Ember Garden: quick and urgent, A harmonic minor, 138 bpm, broken beats and a restless riff',
    render: () => {
      const song = new Song(138, 8, 601);
      const roots = ['A2', 'F2', 'D2', 'E2', 'A2', 'F2', 'G2', 'E2'].map(midi);
      const riff = ['A4', 'C5', 'E5', 'A4', 'G#4', 'B4', 'E5', 'B4'].map(midi);
      const riffPluck = pluck({ wave: 'square', decay: 0.09, cutoff: 1800, resonance: 1.5 });
      roots.forEach((root, bar) => {
        // Distance of the bar's root from A2. The riff follows it by at most two semitones, and
        // its first and fifth notes stay put: over F2 the lift is -4, so C5 drops to B flat 4
        // while A4 and G#4 hold. An A2 bar gives 0 and plays the riff as written.
        const lift = root - midi('A2');
        riff.forEach((pitch, k) => song.note('riff', riffPluck, pitch + (k % 4 === 0 ? 0 : Math.sign(lift) * Math.min(2, Math.abs(lift))), bar * 4 + k * 0.5, 0.25, k % 2 === 0 ? 0.8 : 0.55));
        for (const beat of [0, 0.75, 1.5, 2, 2.75, 3.5]) song.note('bass', bass({ wave: 'saw', cutoff: 600, edge: 0.7 }), root + (beat === 2.75 ? 12 : 0), bar * 4 + beat, 0.35, 0.8);
      });
      song.steps('drums', kick({ top: 160, decay: 0.18, drive: 1.8 }), 'x.....x...x..x..x.........x.....', 0.25, 0.9);
      song.steps('drums', snare({ decay: 0.12 }), '....x..o....x.......x..o....x.oo', 0.25, 0.6);
      song.steps('drums', hat({ decay: 0.02 }), 'xoxoxoxoxoxoxoxo', 0.25, 0.28);
      // A tom run in the last bar leads back into the top.
      [0, 0.5, 1, 1.5, 2, 2.5].forEach((beat, k) => song.note('drums', tom(), midi('A3') - k * 2, 7 * 4 + 1 + beat / 1.5, 0.25, 0.5));
      const mix = song.mix({ riff: 0.4, bass: 0.65, drums: 0.7 });
      const riffEcho = echo(song.bus('riff'), song.secondsPerBeat * 0.75, 0.3, 0.35);
      // The riff is already in the mix at 0.4, so subtracting the dry bus at that same gain swaps
      // it for the echoed one instead of doubling it. Change both 0.4 values together.
      for (let i = 0; i < mix.length; i++) mix[i] += (riffEcho[i] - song.bus('riff')[i]) * 0.4;
      return reverb(mix, 0.4, 0.22);
    },
  },
  'world_6_loop.wav': {
    mood: 'Moonwell Finale: calm mastery, E flat major, 76 bpm, lush pads and a slow bell melody in a wide room',
    render: () => {
      const song = new Song(76, 4, 701);
      const chords = ['Eb3 G3 Bb3 D4 F4', 'C3 Eb3 G3 Bb3 D4', 'Ab2 C3 Eb3 G3 C4', 'Bb2 D3 F3 G3 C4'].map(chord);
      // Five voices spread evenly across the detune range: -11, -5.5, 0, 5.5 and 11 cents.
      pads(song, 'pad', pad({ wave: 'saw', attack: 1.2, release: 1.6, cutoff: 1100, voices: 5, detuneCents: 11 }), chords, 0.7);
      // These chords have five tones, so index 4 is the chord's own top note and nothing is lifted
      // an octave, unlike the four-tone chords elsewhere.
      arpeggiate(song, 'harp', pluck({ wave: 'triangle', decay: 0.5, cutoff: 2200 }), chords.map((c) => c.map((m) => m + 12)), [0, 2, 4, 2, 1, 3, 4, 3], 2, 0.32, 0.5);
      melody(song, 'bell', bell({ ratio: 2, index: 1.1, decay: 0.9 }), [['Bb5', 2], ['G5', 1], ['F5', 1], ['G5', 3], ['-', 1], ['Eb5', 2], ['F5', 1], ['G5', 1], ['F5', 4]], 0, 0.55);
      bassLine(song, 'bass', bass({ wave: 'triangle', edge: 0.25, release: 0.4 }), chords.map((c) => c[0] - 12), [[0, 2.8], [3, 0.9, 7]], 0.7);
      song.steps('drums', kick({ decay: 0.3, drive: 1 }), 'x...........x...', 0.25, 0.55);
      song.steps('drums', shaker({ decay: 0.08, center: 4200 }), 'oxoxoxoxoxoxoxox', 0.25, 0.16);
      song.steps('drums', snare({ tone: 180, brightness: 1800, decay: 0.25 }), '........x.......', 0.25, 0.25);
      const mix = song.mix({ pad: 0.5, harp: 0.5, bass: 0.65, drums: 0.6 });
      const bellLine = echo(song.bus('bell'), song.secondsPerBeat * 1, 0.45, 0.45, 0.5);
      for (let i = 0; i < mix.length; i++) mix[i] += bellLine[i] * 0.5;
      return reverb(mix, 0.9, 0.55);
    },
  },
  'mirovant_loop.wav': {
    mood: 'the main theme: bright and hopeful, G major, 104 bpm, a singing hook over a full groove',
    render: () => {
      const song = new Song(104, 8, 801);
      const chords = ['G3 B3 D4', 'F#3 A3 D4', 'E3 G3 B3', 'C4 E4 G4', 'G3 B3 D4', 'D4 F#4 A4', 'C4 E4 G4', 'D4 F#4 A4 C5'].map(chord);
      // Each row is one bar and adds up to four beats, eight rows for eight bars. The type
      // annotation is needed, since without it the pairs would be inferred as mixed arrays, which
      // `melody` rejects.
      const hook: [string, number][] = [
        ['B4', 0.5], ['D5', 0.5], ['G5', 1], ['F#5', 0.5], ['D5', 1.5],
        ['E5', 0.5], ['F#5', 0.5], ['D5', 1], ['A4', 2],
        ['B4', 0.5], ['C5', 0.5], ['D5', 1], ['G5', 1], ['E5', 1],
        ['C5', 1], ['E5', 1], ['G5', 1.5], ['E5', 0.5],
        ['D5', 0.5], ['G5', 0.5], ['B5', 1], ['A5', 0.5], ['G5', 1.5],
        ['F#5', 1], ['A5', 1], ['D5', 2],
        ['E5', 0.5], ['G5', 0.5], ['C6', 1], ['B5', 1], ['G5', 1],
        ['A5', 1.5], ['F#5', 0.5], ['D5', 2],
      ];
      melody(song, 'lead', lead({ wave: 'square', cutoff: 2400 }), hook, 0, 0.6);
      // The order stops at index 2, so the C5 in the last chord is heard from the pad and not from
      // this arpeggio.
      arpeggiate(song, 'arp', pluck({ wave: 'saw', decay: 0.14, cutoff: 1700 }), chords.map((c) => c.map((m) => m + 12)), [0, 1, 2, 1], 2, 0.4, 0.4);
      pads(song, 'pad', pad({ wave: 'saw', attack: 0.3, release: 0.5, cutoff: 900 }), chords, 0.5);
      // Roots from C4 up drop a second octave, which keeps the bass between C2 and G2: G3 becomes
      // G2, while C4 becomes C2 instead of C3.
      bassLine(song, 'bass', bass({ wave: 'saw', cutoff: 500, edge: 0.5 }), chords.map((c) => c[0] - 12 - (c[0] >= midi('C4') ? 12 : 0)), [[0, 0.45], [0.5, 0.45], [1, 0.45, 12], [1.5, 0.45], [2, 0.45], [2.5, 0.45], [3, 0.45, 12], [3.5, 0.45, 7]], 0.75);
      song.steps('drums', kick({ decay: 0.22, drive: 1.5 }), 'x.......x.x.....', 0.25, 0.85);
      song.steps('drums', snare({ decay: 0.13 }), '....x.......x...', 0.25, 0.55);
      song.steps('drums', hat({ decay: 0.03 }), 'o.x.o.x.o.x.o.xx', 0.25, 0.3);
      const mix = song.mix({ arp: 0.35, pad: 0.35, bass: 0.65, drums: 0.65 });
      const leadLine = echo(song.bus('lead'), song.secondsPerBeat * 0.75, 0.3, 0.3);
      for (let i = 0; i < mix.length; i++) mix[i] += leadLine[i] * 0.45;
      return reverb(mix, 0.5, 0.3);
    },
  },
};

/**
 * Returns the recipe's mix as it leaves the reverb, with its loudness not yet matched to other
 * loops; `masterLoop` in levels.ts does that and moves the start to a zero crossing.
 */
export function renderLoop(file: MusicFile): Float32Array {
  return loopRecipes[file].render();
}
