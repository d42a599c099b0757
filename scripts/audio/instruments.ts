// Voices for the music loops and the tonal effects. Each renders one note, tail included, as samples.
import type { RandomSource } from '../../src/platform/random';
import { filter, fm, mixInto, oscillator, percussive, saturate, shape, sustained, whiteNoise, type Shape } from './synth';

export interface Note {
  readonly frequency: number;
  /** How long the note is held; tails ring on past it. */
  readonly seconds: number;
  /** 0..1, how hard the note is struck. */
  readonly velocity: number;
  readonly random: RandomSource;
}

export type Instrument = (note: Note) => Float32Array;

export function kick({ top = 150, bottom = 46, decay = 0.26, drive = 1.4 } = {}): Instrument {
  return ({ velocity, random }) => {
    const seconds = decay * 5;
    const body = oscillator('sine', (t) => bottom + (top - bottom) * Math.exp(-t / 0.035), seconds);
    shape(body, percussive(0.002, decay));
    const click = shape(filter(whiteNoise(0.012, random), 'band', 2600, 0.8), percussive(0.001, 0.003));
    mixInto(body, click, 0, 0.25);
    return shape(saturate(body, drive), () => velocity);
  };
}

export function snare({ tone = 190, decay = 0.15, brightness = 2200 } = {}): Instrument {
  return ({ velocity, random }) => {
    const seconds = decay * 5;
    const body = shape(oscillator('triangle', (t) => tone * (1 + 0.3 * Math.exp(-t / 0.02)), seconds), percussive(0.001, 0.05));
    const rattle = shape(filter(whiteNoise(seconds, random), 'band', brightness, 0.9), percussive(0.001, decay));
    return shape(mixInto(shape(body, () => 0.55), rattle, 0, 1.1), () => velocity);
  };
}

export function clap({ decay = 0.12, brightness = 1300 } = {}): Instrument {
  return ({ velocity, random }) => {
    const seconds = decay * 5 + 0.03;
    const noise = filter(whiteNoise(seconds, random), 'band', brightness, 1.6);
    // Three quick slaps then the room: what makes a clap read as hands rather than a snare.
    const gain = (t: number) => {
      const slap = [0, 0.011, 0.022].reduce((g, start) => (t >= start ? Math.max(g, Math.exp(-(t - start) / 0.006)) : g), 0);
      const tail = t >= 0.022 ? 0.7 * Math.exp(-(t - 0.022) / decay) : 0;
      return Math.min(1, (t / 0.001) * 1) * Math.max(slap, tail);
    };
    return shape(shape(noise, gain), () => velocity * 1.6);
  };
}

export function hat({ decay = 0.035, cutoff = 7200 } = {}): Instrument {
  return ({ velocity, random }) => {
    const noise = filter(whiteNoise(decay * 6, random), 'high', cutoff, 0.8);
    return shape(noise, (t) => percussive(0.001, decay)(t) * velocity);
  };
}

export function shaker({ decay = 0.05, center = 5200 } = {}): Instrument {
  return ({ velocity, random }) => {
    const noise = filter(whiteNoise(decay * 6, random), 'band', center, 1.2);
    return shape(noise, (t) => percussive(0.012, decay)(t) * velocity * 1.4);
  };
}

export function tom({ decay = 0.2 } = {}): Instrument {
  return ({ frequency, velocity }) => {
    const body = oscillator('sine', (t) => frequency * (1 + 0.5 * Math.exp(-t / 0.03)), decay * 5);
    return shape(body, (t) => percussive(0.002, decay)(t) * velocity);
  };
}

/** Plucked synth: a filter that opens on the strike and closes as the note dies. */
export function pluck({ wave = 'saw' as Shape, decay = 0.25, cutoff = 2400, resonance = 1.1, sweep = 3 } = {}): Instrument {
  return ({ frequency, seconds, velocity }) => {
    const length = Math.min(seconds, decay * 1.5) + decay * 4;
    const tone = oscillator(wave, frequency, length);
    filter(tone, 'low', (t) => cutoff * (1 + sweep * Math.exp(-t / (decay * 0.5))), resonance);
    return shape(tone, (t) => percussive(0.003, decay)(t) * velocity);
  };
}

/** Detuned, slow-breathing chord voice; start phases are drawn so stacked voices never phase-cancel alike. */
export function pad({ wave = 'saw' as Shape, attack = 0.4, release = 0.8, cutoff = 1400, detuneCents = 9, voices = 3 } = {}): Instrument {
  return ({ frequency, seconds, velocity, random }) => {
    const length = seconds + release;
    const out = new Float32Array(oscillator('sine', 1, length).length);
    for (let v = 0; v < voices; v++) {
      const cents = voices === 1 ? 0 : detuneCents * ((2 * v) / (voices - 1) - 1);
      mixInto(out, oscillator(wave, frequency * 2 ** (cents / 1200), length, random.nextDouble()), 0, 1 / voices);
    }
    filter(out, 'low', (t) => cutoff * (1 + 0.25 * Math.sin(2 * Math.PI * 0.3 * t)), 0.8);
    return shape(out, (t) => sustained(attack, seconds, release)(t) * velocity);
  };
}

export function bell({ ratio = 3.5, index = 2.4, decay = 0.7 } = {}): Instrument {
  return ({ frequency, velocity }) => {
    const tone = fm(frequency, ratio, (t) => index * Math.exp(-t / (decay * 0.4)), decay * 5);
    return shape(tone, (t) => percussive(0.002, decay)(t) * velocity);
  };
}

/** Sub sine under a filtered edge: audible on phone speakers, round on headphones. */
export function bass({ wave = 'saw' as Shape, cutoff = 520, release = 0.06, edge = 0.5, resonance = 1 } = {}): Instrument {
  return ({ frequency, seconds, velocity }) => {
    const length = seconds + release;
    const sub = oscillator('sine', frequency, length);
    const top = filter(oscillator(wave, frequency, length), 'low', (t) => cutoff * (1 + 2 * Math.exp(-t / 0.06)), resonance);
    const out = mixInto(sub, top, 0, edge);
    return shape(saturate(out, 1.2), (t) => sustained(0.004, seconds, release)(t) * velocity);
  };
}

export function lead({ wave = 'square' as Shape, cutoff = 2600, vibrato = 0.012, release = 0.12 } = {}): Instrument {
  return ({ frequency, seconds, velocity }) => {
    const length = seconds + release;
    // Vibrato creeps in after the attack, as a player would add it.
    const wobble = (t: number) => frequency * (1 + vibrato * Math.min(1, t / 0.35) * Math.sin(2 * Math.PI * 5.2 * t));
    const tone = filter(oscillator(wave, wobble, length), 'low', cutoff, 0.9);
    return shape(tone, (t) => sustained(0.01, seconds, release, 0.9)(t) * velocity);
  };
}

/** An inharmonic struck bar: the forge's hammer on metal. */
export function anvil({ decay = 0.35 } = {}): Instrument {
  return ({ frequency, velocity }) => {
    const tone = fm(frequency, 1.414, (t) => 4 * Math.exp(-t / 0.08) + 0.6, decay * 5);
    return shape(tone, (t) => percussive(0.001, decay)(t) * velocity);
  };
}
