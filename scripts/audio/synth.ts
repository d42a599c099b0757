// Sample-level building blocks for the generated sounds: oscillators, envelopes, filters, noise.
import type { RandomSource } from '../../src/platform/random';

export const sampleRate = 22050;

export const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export const secondsToSamples = (seconds: number): number => Math.max(1, Math.round(seconds * sampleRate));

export type Shape = 'sine' | 'triangle' | 'saw' | 'square';

/** A value that may move over the sound's life: a constant, or a function of seconds. */
export type Curve = number | ((seconds: number) => number);

const at = (curve: Curve, seconds: number): number => (typeof curve === 'number' ? curve : curve(seconds));

// PolyBLEP smooths the one jump per cycle of a saw or square, which at 22 kHz would otherwise alias
// into a harsh whine on every note above the bass.
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** A waveform at a frequency that may glide, starting at `startPhase` (in cycles). */
export function oscillator(shape: Shape, frequency: Curve, seconds: number, startPhase = 0): Float32Array {
  const out = new Float32Array(secondsToSamples(seconds));
  let phase = startPhase % 1;
  for (let i = 0; i < out.length; i++) {
    const step = Math.min(0.49, at(frequency, i / sampleRate) / sampleRate);
    switch (shape) {
      case 'sine':
        out[i] = Math.sin(2 * Math.PI * phase);
        break;
      case 'saw':
        out[i] = 2 * phase - 1 - polyBlep(phase, step);
        break;
      case 'square':
        out[i] = (phase < 0.5 ? 1 : -1) + polyBlep(phase, step) - polyBlep((phase + 0.5) % 1, step);
        break;
      case 'triangle':
        // Its overtones fall off fast enough that the plain shape barely aliases.
        out[i] = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
        break;
    }
    phase += step;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** Two-operator FM: bells, glass and metal, depending on the ratio. */
export function fm(carrier: Curve, ratio: number, index: Curve, seconds: number): Float32Array {
  const out = new Float32Array(secondsToSamples(seconds));
  let carrierPhase = 0;
  let modulatorPhase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const frequency = at(carrier, t);
    out[i] = Math.sin(2 * Math.PI * carrierPhase + at(index, t) * Math.sin(2 * Math.PI * modulatorPhase));
    carrierPhase = (carrierPhase + frequency / sampleRate) % 1;
    modulatorPhase = (modulatorPhase + (frequency * ratio) / sampleRate) % 1;
  }
  return out;
}

export function whiteNoise(seconds: number, random: RandomSource): Float32Array {
  const out = new Float32Array(secondsToSamples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = random.nextDouble() * 2 - 1;
  return out;
}

/** Multiplies in place by a gain curve over time. */
export function shape(signal: Float32Array, gain: (seconds: number) => number): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] *= gain(i / sampleRate);
  return signal;
}

/** Attack then exponential decay; the short attack keeps every onset free of clicks. */
export function percussive(attack: number, decay: number): (seconds: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Attack, hold to `hold` seconds, then release; for pads and held notes. */
export function sustained(attack: number, hold: number, release: number, level = 1): (seconds: number) => number {
  return (t) => {
    if (t < attack) return (level * t) / attack;
    if (t < hold) return level;
    return level * Math.max(0, 1 - (t - hold) / release);
  };
}

export type FilterMode = 'low' | 'band' | 'high';

/** A resonant state-variable filter (trapezoidal form, stable at any cutoff). */
export function filter(signal: Float32Array, mode: FilterMode, cutoff: Curve, resonance = 0.7): Float32Array {
  const damping = 1 / Math.max(0.5, resonance);
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const hz = Math.min(sampleRate * 0.45, Math.max(20, at(cutoff, i / sampleRate)));
    const g = Math.tan((Math.PI * hz) / sampleRate);
    const a1 = 1 / (1 + g * (g + damping));
    const a2 = g * a1;
    const a3 = g * a2;
    const x = signal[i];
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    signal[i] = mode === 'low' ? v2 : mode === 'band' ? v1 : x - damping * v1 - v2;
  }
  return signal;
}

/** Adds `source` into `target` from sample `at`, cut at the end of the target. */
export function mixInto(target: Float32Array, source: Float32Array, at = 0, gain = 1): Float32Array {
  const end = Math.min(target.length, at + source.length);
  for (let i = Math.max(0, at); i < end; i++) target[i] += source[i - at] * gain;
  return target;
}

/** A smooth saturation: loud parts thicken instead of clipping. */
export function saturate(signal: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh(signal[i] * drive) / norm;
  return signal;
}
