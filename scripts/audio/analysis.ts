// Rough ears for the checks: where a sound's energy sits in pitch and in time.
/** The strongest frequency (Hz) in a Hann-windowed slice, searched between `low` and `high`. */
export function dominantFrequency(samples: Int16Array, sampleRate: number, start: number, length: number, low = 60, high = 6000): number {
  const slice = new Float64Array(length);
  for (let i = 0; i < length; i++) slice[i] = (samples[start + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length));
  let best = low;
  let bestPower = -1;
  for (let bin = Math.ceil((low * length) / sampleRate); bin <= Math.floor((high * length) / sampleRate); bin++) {
    let re = 0;
    let im = 0;
    const w = (2 * Math.PI * bin) / length;
    for (let i = 0; i < length; i++) {
      re += slice[i] * Math.cos(w * i);
      im -= slice[i] * Math.sin(w * i);
    }
    const power = re * re + im * im;
    if (power > bestPower) {
      bestPower = power;
      best = (bin * sampleRate) / length;
    }
  }
  return best;
}

/** Share of the energy below `cutoff` Hz, by a one-pole split: how heavy a sound is. */
export function lowShare(samples: Int16Array, sampleRate: number, cutoff = 200): number {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  let low = 0;
  let lowEnergy = 0;
  let energy = 0;
  for (const sample of samples) {
    low += (sample - low) * a;
    lowEnergy += low * low;
    energy += sample * sample;
  }
  return lowEnergy / Math.max(1, energy);
}

/** Start indexes of windows whose level is at least `share` of the loudest window's. */
export function loudWindows(samples: Int16Array, length: number, share = 0.25): number[] {
  const levels: number[] = [];
  for (let start = 0; start + length <= samples.length; start += length) {
    let sum = 0;
    for (let i = start; i < start + length; i++) sum += samples[i] * samples[i];
    levels.push(Math.sqrt(sum / length));
  }
  const loudest = Math.max(...levels);
  return levels.flatMap((level, k) => (level >= loudest * share ? [k * length] : []));
}
