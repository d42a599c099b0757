// jsfxr's synth, made repeatable: its noise draws on Math.random, so a seeded stream stands in while it renders.
import jsfxr, { type SfxrParams } from 'jsfxr';
import { seededRandom } from '../../src/platform/random';
import { sampleRate } from './synth';

export const sfxrWave = jsfxr.waveforms;

export function renderSfxr(settings: Partial<SfxrParams>, seed: number): Float32Array {
  const params = Object.assign(new jsfxr.Params(), settings, { sample_rate: sampleRate, sample_size: 16 });
  const random = seededRandom(seed);
  const systemRandom = Math.random;
  Math.random = () => random.nextDouble();
  try {
    return Float32Array.from(new jsfxr.SoundEffect(params).getRawBuffer().normalized);
  } finally {
    Math.random = systemRandom;
  }
}
