// Loudness and ends: the last step before a sound is written, and the measure the checks use.
import { sampleRate, secondsToSamples } from './synth';

export interface Levels {
  /** Largest magnitude, 1 = full scale. */
  readonly peak: number;
  readonly rms: number;
  readonly seconds: number;
}

/** Levels of float samples, or of 16-bit samples read back from a file. */
export function measure(samples: Float32Array | Int16Array, rate = sampleRate): Levels {
  const scale = samples instanceof Int16Array ? 1 / 32768 : 1;
  let peak = 0;
  let squares = 0;
  for (const sample of samples) {
    const value = Math.abs(sample * scale);
    peak = Math.max(peak, value);
    squares += value * value;
  }
  return { peak, rms: Math.sqrt(squares / Math.max(1, samples.length)), seconds: samples.length / rate };
}

/** Above `knee` the signal bends smoothly towards `ceiling` and never passes it. */
function softLimit(signal: Float32Array, knee: number, ceiling: number): Float32Array {
  const room = ceiling - knee;
  for (let i = 0; i < signal.length; i++) {
    const magnitude = Math.abs(signal[i]);
    if (magnitude > knee) signal[i] = Math.sign(signal[i]) * (knee + room * Math.tanh((magnitude - knee) / room));
  }
  return signal;
}

function scaleTo(signal: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

/**
 * A loop at a common loudness, its ends on a zero crossing. The mean is taken out first (a loop's
 * mean is its DC, and removing it keeps the seam intact); the start then moves back to the
 * quietest upward crossing in the last few milliseconds before the downbeat, so the last sample and
 * the first sit either side of zero, the loop joins without a jump, and a loop played from the top
 * still opens on its full first beat.
 */
export function masterLoop(signal: Float32Array, targetRms = 0.15): Float32Array {
  let mean = 0;
  for (const sample of signal) mean += sample / signal.length;
  for (let i = 0; i < signal.length; i++) signal[i] -= mean;
  scaleTo(signal, targetRms / Math.max(1e-9, measure(signal).rms));
  softLimit(signal, 0.6, 0.9);
  return startOnZeroCrossing(signal, secondsToSamples(0.04));
}

/** Rotates a loop to start on the upward zero crossing with the smallest step within `searchSamples` before its start. */
function startOnZeroCrossing(signal: Float32Array, searchSamples: number): Float32Array {
  const n = signal.length;
  let best = 0;
  let bestStep = Infinity;
  for (let back = 0; back < Math.min(n, searchSamples); back++) {
    const k = (n - back) % n;
    const before = signal[(k - 1 + n) % n];
    const here = signal[k];
    if (before <= 0 && here > 0 && here - before < bestStep) {
      bestStep = here - before;
      best = k;
    }
  }
  if (best === 0) return signal;
  const out = new Float32Array(n);
  out.set(signal.subarray(best), 0);
  out.set(signal.subarray(0, best), n - best);
  return out;
}

/**
 * An effect at its peak level: near-silent tail trimmed, the mean removed, a click-free fade at
 * both ends. The peak sets how loud it stands against the others before the game's own volume.
 */
export function masterEffect(signal: Float32Array, peak: number, maxSeconds = 0.95): Float32Array {
  let end = Math.min(signal.length, secondsToSamples(maxSeconds));
  const loudest = measure(signal).peak;
  while (end > 1 && Math.abs(signal[end - 1]) < loudest * 0.001) end--;
  const out = signal.slice(0, end);
  let mean = 0;
  for (const sample of out) mean += sample / out.length;
  for (let i = 0; i < out.length; i++) out[i] -= mean;
  scaleTo(out, peak / Math.max(1e-9, measure(out).peak));
  fadeEnds(out, secondsToSamples(0.0015), Math.min(secondsToSamples(0.04), Math.floor(out.length / 3)));
  return out;
}

function fadeEnds(signal: Float32Array, fadeIn: number, fadeOut: number): void {
  for (let i = 0; i < fadeIn; i++) signal[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) signal[signal.length - 1 - i] *= (i / fadeOut) ** 2;
}
