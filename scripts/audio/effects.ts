// The fifteen effects. Each recipe returns raw samples; the peak beside it sets how loud it stands
// against the others (a soft wall bounce, a heavy chain), before the game applies its own volume.
import { seededRandom, type RandomSource } from '../../src/platform/random';
import type { EffectFile } from '../../src/audio/sound_files';
import { bell, pluck, type Instrument } from './instruments';
import { renderSfxr, sfxrWave } from './sfxr';
import { filter, fm, midiToHz, mixInto, oscillator, percussive, saturate, secondsToSamples, shape, sustained, whiteNoise } from './synth';

interface EffectRecipe {
  readonly peak: number;
  readonly render: (random: RandomSource) => Float32Array;
}

const seconds = (at: number) => secondsToSamples(at);

function strike(instrument: Instrument, midi: number, held: number, velocity: number, random: RandomSource): Float32Array {
  return instrument({ frequency: midiToHz(midi), seconds: held, velocity, random });
}

/** Notes struck one after another: [midi, start seconds, velocity]. */
function arpeggio(instrument: Instrument, notes: readonly (readonly [number, number, number])[], held: number, length: number, random: RandomSource) {
  const out = new Float32Array(seconds(length));
  for (const [midi, start, velocity] of notes) mixInto(out, strike(instrument, midi, held, velocity, random), seconds(start));
  return out;
}

function bubble(from: number, to: number, glide: number, decay: number): Float32Array {
  const tone = oscillator('sine', (t) => to + (from - to) * Math.exp(-t / glide), decay * 6);
  return shape(tone, percussive(0.002, decay));
}

function whoosh(random: RandomSource, length: number, from: number, to: number, attack: number, resonance = 1.4): Float32Array {
  const noise = filter(whiteNoise(length, random), 'band', (t) => from * (to / from) ** (t / length), resonance);
  return shape(noise, sustained(attack, attack, length - attack));
}

const effectRecipes: Record<EffectFile, EffectRecipe> = {
  // A quick falling zap with a puff of air behind it: the orb leaving the launcher.
  'shoot.wav': {
    peak: 0.78,
    render: (random) => {
      const zap = renderSfxr(
        {
          wave_type: sfxrWave.SQUARE,
          p_base_freq: 0.5,
          p_freq_ramp: -0.3,
          p_duty: 0.35,
          p_duty_ramp: 0.15,
          p_env_attack: 0,
          p_env_sustain: 0.09,
          p_env_punch: 0.35,
          p_env_decay: 0.3,
          p_lpf_freq: 0.62,
          p_lpf_resonance: 0.3,
          p_hpf_freq: 0.12,
          sound_vol: 0.5,
        },
        11,
      );
      const out = mixInto(new Float32Array(seconds(0.24)), zap);
      return mixInto(out, whoosh(random, 0.22, 3200, 700, 0.015), 0, 0.5);
    },
  },
  // Bright and short: a bubble that snaps upward, with a glint an octave above.
  'pop.wav': {
    peak: 0.85,
    render: (random) => {
      const out = bubble(620, 1480, 0.018, 0.045);
      mixInto(out, shape(oscillator('triangle', (t) => 2960 - 800 * Math.exp(-t / 0.02), 0.12), percussive(0.001, 0.025)), 0, 0.35);
      mixInto(out, shape(filter(whiteNoise(0.02, random), 'high', 5000), percussive(0.0005, 0.004)), 0, 0.4);
      return out;
    },
  },
  // A soft thunk that sinks: orbs landing or falling away without a match.
  'drop.wav': {
    peak: 0.72,
    render: (random) => {
      const out = shape(oscillator('sine', (t) => 105 + 250 * Math.exp(-t / 0.05), 0.4), percussive(0.003, 0.09));
      mixInto(out, shape(filter(whiteNoise(0.1, random), 'low', 900), percussive(0.002, 0.025)), 0, 0.6);
      return saturate(out, 1.5);
    },
  },
  // A climbing, stepped charge-up with a shimmer on top: a booster is unleashed.
  'power.wav': {
    peak: 0.86,
    render: (random) => {
      const charge = renderSfxr(
        {
          wave_type: sfxrWave.SQUARE,
          p_base_freq: 0.3,
          p_freq_ramp: 0.22,
          p_duty: 0.4,
          p_duty_ramp: -0.1,
          p_vib_strength: 0.15,
          p_vib_speed: 0.5,
          p_repeat_speed: 0.58,
          p_env_attack: 0,
          p_env_sustain: 0.32,
          p_env_punch: 0.2,
          p_env_decay: 0.38,
          p_lpf_freq: 0.7,
          p_hpf_freq: 0.05,
          sound_vol: 0.5,
        },
        23,
      );
      const shimmer = arpeggio(bell({ ratio: 2, index: 1.2, decay: 0.25 }), [[84, 0.18, 0.6], [88, 0.26, 0.6], [91, 0.34, 0.7]], 0.1, 0.9, random);
      const out = mixInto(new Float32Array(seconds(0.9)), charge);
      return mixInto(out, shimmer, 0, 0.4);
    },
  },
  // One ping and its echoes off the walls, each farther and darker.
  'echo.wav': {
    peak: 0.8,
    render: (random) => {
      const out = new Float32Array(seconds(0.9));
      const ping = bell({ ratio: 3, index: 1.6, decay: 0.12 });
      [1, 0.55, 0.3, 0.16].forEach((gain, k) => {
        const note = strike(ping, 88, 0.05, gain, random);
        mixInto(out, k === 0 ? note : filter(note, 'low', 5000 / (k + 1)), seconds(k * 0.14));
      });
      return out;
    },
  },
  // An electric throb: a low buzz gated fast, its filter surging open then closing.
  'pulse.wav': {
    peak: 0.6,
    render: () => {
      const length = 0.6;
      const buzz = oscillator('saw', (t) => 98 * (1 + 0.02 * Math.sin(2 * Math.PI * 7 * t)), length);
      filter(buzz, 'low', (t) => 300 + 3200 * Math.sin(Math.PI * Math.min(1, t / 0.45)) ** 2, 3);
      shape(buzz, (t) => (0.6 + 0.4 * Math.sin(2 * Math.PI * 16 * t)) * sustained(0.01, 0.3, 0.28)(t));
      const sub = shape(oscillator('sine', 49, length), sustained(0.01, 0.25, 0.3));
      return saturate(mixInto(buzz, sub, 0, 0.8), 1.2);
    },
  },
  // Petals opening: a soft rising chime over a breath of air.
  'bloom.wav': {
    peak: 0.8,
    render: (random) => {
      const chime = bell({ ratio: 2.01, index: 1, decay: 0.35 });
      const out = arpeggio(chime, [[79, 0, 0.8], [83, 0.06, 0.8], [86, 0.12, 0.85], [91, 0.18, 1]], 0.2, 0.95, random);
      return mixInto(out, whoosh(random, 0.5, 900, 4200, 0.2, 0.9), 0, 0.25);
    },
  },
  // A wave rolling in and out: a noise swell sweeping up and back, with a low swell under it.
  'tide.wav': {
    peak: 0.76,
    render: (random) => {
      const length = 0.92;
      const wash = filter(whiteNoise(length, random), 'band', (t) => 380 + 2200 * Math.sin(Math.PI * (t / length)) ** 1.5, 1.1);
      shape(wash, (t) => Math.sin(Math.PI * Math.min(1, t / length)) ** 1.2);
      const swell = shape(oscillator('sine', (t) => 82 + 30 * (t / length), length), (t) => Math.sin(Math.PI * Math.min(1, t / length)));
      return mixInto(wash, swell, 0, 0.5);
    },
  },
  // Tick, tock, then glass and trickling sand: time bending.
  'hourglass.wav': {
    peak: 0.8,
    render: (random) => {
      const out = new Float32Array(seconds(0.9));
      const tick = (hz: number) => shape(fm(hz, 1.5, 2, 0.05), percussive(0.0005, 0.008));
      mixInto(out, tick(2600), 0);
      mixInto(out, tick(1900), seconds(0.15));
      mixInto(out, strike(bell({ ratio: 4.2, index: 1.4, decay: 0.3 }), 93, 0.1, 0.7, random), seconds(0.3));
      const sand = shape(filter(whiteNoise(0.55, random), 'high', 6500), (t) => 0.3 * Math.exp(-t / 0.2) * (0.7 + 0.3 * Math.sin(2 * Math.PI * 40 * t)));
      return mixInto(out, sand, seconds(0.32));
    },
  },
  // The pop's big brother: a boom and a crunch under it, a rising run over it.
  'chain.wav': {
    peak: 0.9,
    render: (random) => {
      const out = new Float32Array(seconds(0.8));
      mixInto(out, shape(oscillator('sine', (t) => 48 + 110 * Math.exp(-t / 0.04), 0.6), percussive(0.002, 0.16)), 0, 1);
      const crunch = renderSfxr(
        {
          wave_type: sfxrWave.NOISE,
          p_base_freq: 0.2,
          p_freq_ramp: -0.15,
          p_env_attack: 0,
          p_env_sustain: 0.12,
          p_env_punch: 0.5,
          p_env_decay: 0.3,
          p_lpf_freq: 0.5,
          sound_vol: 0.5,
        },
        37,
      );
      mixInto(out, crunch, 0, 0.55);
      mixInto(out, bubble(420, 1000, 0.02, 0.06), 0, 0.7);
      const run = arpeggio(pluck({ wave: 'square', decay: 0.08, cutoff: 3000 }), [[76, 0.06, 0.7], [79, 0.12, 0.75], [84, 0.18, 0.85]], 0.06, 0.8, random);
      return saturate(mixInto(out, run, 0, 0.5), 1.3);
    },
  },
  // A bright run climbing to a ringing chord: the level is won.
  'clear.wav': {
    peak: 0.86,
    render: (random) => {
      const notes: [number, number, number][] = [[72, 0, 0.7], [76, 0.07, 0.75], [79, 0.14, 0.8], [84, 0.21, 0.9], [88, 0.28, 1]];
      const out = arpeggio(pluck({ wave: 'square', decay: 0.18, cutoff: 2600 }), notes, 0.12, 0.95, random);
      const ring = arpeggio(bell({ ratio: 2, index: 1.3, decay: 0.32 }), [[84, 0.28, 0.6], [88, 0.28, 0.5], [91, 0.28, 0.5]], 0.3, 0.95, random);
      return mixInto(out, ring, 0, 0.7);
    },
  },
  // Three notes stepping down and a last one sliding away: something went wrong.
  'fail.wav': {
    peak: 0.8,
    render: () => {
      const out = new Float32Array(seconds(0.95));
      const voice = (from: number, to: number, length: number) => {
        const tone = oscillator('saw', (t) => (from + (to - from) * Math.min(1, t / length)) * (1 + 0.018 * Math.sin(2 * Math.PI * 6 * t)), length + 0.05);
        filter(tone, 'low', (t) => 2400 * Math.exp(-t / 0.35) + 300, 1.2);
        return shape(tone, sustained(0.006, length, 0.05, 0.9));
      };
      mixInto(out, voice(midiToHz(67), midiToHz(66.6), 0.14), 0);
      mixInto(out, voice(midiToHz(63), midiToHz(62.6), 0.14), seconds(0.17));
      mixInto(out, voice(midiToHz(60), midiToHz(48), 0.5), seconds(0.34));
      return out;
    },
  },
  // A short fanfare climbing to a held note: the campaign begins.
  'level.wav': {
    peak: 0.84,
    render: (random) => {
      const horn = pluck({ wave: 'saw', decay: 0.3, cutoff: 1800, sweep: 2 });
      const out = arpeggio(horn, [[67, 0, 0.75], [72, 0.1, 0.8], [76, 0.2, 0.85], [79, 0.3, 1]], 0.25, 0.95, random);
      mixInto(out, arpeggio(bell({ ratio: 3, index: 1, decay: 0.25 }), [[91, 0.3, 0.5], [96, 0.36, 0.35]], 0.1, 0.95, random), 0, 0.6);
      return out;
    },
  },
  // Two quick tones trading places.
  'swap.wav': {
    peak: 0.7,
    render: (random) => {
      const blip = (midi: number) => shape(oscillator('triangle', midiToHz(midi), 0.08), percussive(0.002, 0.022));
      const out = new Float32Array(seconds(0.18));
      mixInto(out, blip(81), 0);
      mixInto(out, blip(88), seconds(0.05));
      return mixInto(out, whoosh(random, 0.12, 1500, 4500, 0.03), 0, 0.2);
    },
  },
  // Soft and round: a tap on the wall, not a hit.
  'bounce.wav': {
    peak: 0.55,
    render: () => {
      const tone = shape(oscillator('sine', (t) => 470 + 120 * Math.exp(-t / 0.01), 0.16), percussive(0.003, 0.03));
      return filter(tone, 'low', 1600, 0.7);
    },
  },
};

export function renderEffect(file: EffectFile, seed: number): { samples: Float32Array; peak: number } {
  const recipe = effectRecipes[file];
  return { samples: recipe.render(seededRandom(seed)), peak: recipe.peak };
}
