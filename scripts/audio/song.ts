// A music loop under construction: tempo, named buses, notes placed by beat, effects that wrap.
//
// Everything is written modulo the loop's length, so a tail that rings past the last bar lands on
// the first: played end to start the loop is one unbroken signal, which is what makes it seamless.
import { seededRandom, type RandomSource } from '../../src/platform/random';
import type { Instrument } from './instruments';
import { midiToHz, sampleRate } from './synth';

export class Song {
  readonly secondsPerBeat: number;
  readonly length: number;
  readonly random: RandomSource;
  private readonly buses = new Map<string, Float32Array>();

  constructor(
    readonly bpm: number,
    readonly bars: number,
    seed: number,
    readonly beatsPerBar = 4,
  ) {
    this.secondsPerBeat = 60 / bpm;
    this.length = Math.round(bars * beatsPerBar * this.secondsPerBeat * sampleRate);
    this.random = seededRandom(seed);
  }

  get beats(): number {
    return this.bars * this.beatsPerBar;
  }

  bus(name: string): Float32Array {
    let bus = this.buses.get(name);
    if (!bus) {
      bus = new Float32Array(this.length);
      this.buses.set(name, bus);
    }
    return bus;
  }

  /** Adds a rendered sound at `beat`, wrapping round the end of the loop. */
  place(busName: string, sound: Float32Array, beat: number, gain = 1): void {
    const bus = this.bus(busName);
    const start = Math.round(beat * this.secondsPerBeat * sampleRate);
    for (let i = 0; i < sound.length; i++) bus[(start + i) % this.length] += sound[i] * gain;
  }

  /** One note: `midi` pitch held for `beats`. */
  note(busName: string, instrument: Instrument, midi: number, beat: number, beats: number, velocity = 1): void {
    const sound = instrument({ frequency: midiToHz(midi), seconds: beats * this.secondsPerBeat, velocity, random: this.random });
    this.place(busName, sound, beat);
  }

  /** Several notes struck together. */
  chord(busName: string, instrument: Instrument, midis: readonly number[], beat: number, beats: number, velocity = 1): void {
    for (const midi of midis) this.note(busName, instrument, midi, beat, beats, velocity / Math.sqrt(midis.length));
  }

  /**
   * A drum line written as steps, repeated over the whole loop: "x" a full hit, "o" a softer one,
   * "." a rest. A small seeded spread in loudness keeps repeats from sounding stamped out.
   */
  steps(busName: string, instrument: Instrument, pattern: string, stepBeats = 0.25, velocity = 1, midi = 60): void {
    const stepCount = Math.round(this.beats / stepBeats);
    for (let step = 0; step < stepCount; step++) {
      const mark = pattern[step % pattern.length];
      if (mark === '.' || mark === ' ') continue;
      const strength = (mark === 'o' ? 0.55 : 1) * velocity * (0.9 + 0.1 * this.random.nextDouble());
      this.note(busName, instrument, midi, step * stepBeats, stepBeats, strength);
    }
  }

  /** The buses summed at their gains. */
  mix(gains: Readonly<Record<string, number>>): Float32Array {
    const out = new Float32Array(this.length);
    for (const [name, gain] of Object.entries(gains)) {
      const bus = this.bus(name);
      for (let i = 0; i < out.length; i++) out[i] += bus[i] * gain;
    }
    return out;
  }
}

/**
 * Runs a stateful effect (filter, echo, reverb) as if the loop had been playing for ever: three turns
 * through, keeping the last, by which time the state carried over the seam has settled.
 */
export function aroundTheLoop(signal: Float32Array, effect: (input: Float32Array) => Float32Array): Float32Array {
  const n = signal.length;
  const tripled = new Float32Array(n * 3);
  for (let k = 0; k < 3; k++) tripled.set(signal, k * n);
  return effect(tripled).slice(2 * n);
}

/** Echoes with a darker repeat each time. */
export function echo(signal: Float32Array, delaySeconds: number, feedback: number, wet: number, damping = 0.35): Float32Array {
  return aroundTheLoop(signal, (input) => {
    const delay = Math.round(delaySeconds * sampleRate);
    const line = new Float32Array(delay);
    const out = new Float32Array(input.length);
    let low = 0;
    for (let i = 0; i < input.length; i++) {
      const delayed = line[i % delay];
      low += (delayed - low) * (1 - damping);
      line[i % delay] = input[i] + low * feedback;
      out[i] = input[i] + delayed * wet;
    }
    return out;
  });
}

// Comb and all-pass lengths of the classic small-room reverb, halved for 22 kHz.
const combLengths = [558, 594, 638, 678, 711, 745];
const allpassLengths = [278, 220, 170];

/** A small Schroeder reverb; `size` 0..1 sets the decay, `wet` the level of the room. */
export function reverb(signal: Float32Array, size: number, wet: number, damping = 0.4): Float32Array {
  return aroundTheLoop(signal, (input) => {
    const room = new Float32Array(input.length);
    const feedback = 0.7 + 0.28 * size;
    for (const length of combLengths) {
      const line = new Float32Array(length);
      let low = 0;
      for (let i = 0; i < input.length; i++) {
        const delayed = line[i % length];
        low = delayed * (1 - damping) + low * damping;
        line[i % length] = input[i] + low * feedback;
        room[i] += delayed / combLengths.length;
      }
    }
    for (const length of allpassLengths) {
      const line = new Float32Array(length);
      for (let i = 0; i < room.length; i++) {
        const delayed = line[i % length];
        const x = room[i];
        line[i % length] = x + delayed * 0.5;
        room[i] = delayed - x * 0.5;
      }
    }
    const out = new Float32Array(input.length);
    for (let i = 0; i < input.length; i++) out[i] = input[i] + room[i] * wet;
    return out;
  });
}

/**
 * Ducks a bus under the beat, the pumping of dance tracks: each listed beat pulls the gain down
 * by `depth`, which then recovers over `recover` beats.
 */
export function pump(song: Song, signal: Float32Array, onBeats: readonly number[], depth: number, recover: number): Float32Array {
  const envelope = new Float32Array(song.length).fill(1);
  const recoverSamples = recover * song.secondsPerBeat * sampleRate;
  for (const beat of onBeats) {
    const start = Math.round(beat * song.secondsPerBeat * sampleRate);
    for (let i = 0; i < recoverSamples; i++) {
      // A quick dip then a smooth climb back: no corner to click on.
      const x = i / recoverSamples;
      const dip = 1 - depth * (x < 0.04 ? x / 0.04 : (1 - (x - 0.04) / 0.96) ** 2);
      const j = (start + i) % song.length;
      envelope[j] = Math.min(envelope[j], dip);
    }
  }
  for (let i = 0; i < signal.length; i++) signal[i] *= envelope[i];
  return signal;
}

/** Every whole beat of the song, shifted by `offset`. */
export function everyBeat(song: Song, offset = 0, every = 1): number[] {
  const beats: number[] = [];
  for (let beat = offset; beat < song.beats; beat += every) beats.push(beat);
  return beats;
}
