// The game's sounds as Opus in WebM: what a phone downloads. Each 22 050 Hz WAV is resampled to
// 48 kHz and encoded with libopus (built for JavaScript, so `npm install` is all a machine needs).
// A loop is encoded with a lead-in of its own end and a tail of its own beginning, so the encoder
// sees the seam as music on both sides. Decoders do not all drop exactly the encoder's delay at the
// start (one drops half a millisecond more), but all end where the sound ends: the player therefore
// places a loop's start by counting back its length from the end. An effect ends in silence.
import OpusScript from 'opusscript';
import { resample, resampledLength } from './resample';
import { writeOpusWebm } from './webm';

const opusRate = 48_000;
/** 20 ms packets, the size players are tuned for. */
const frameSamples = 960;
/** libopus's look-ahead at 48 kHz outside its low-delay mode: 2.5 ms plus 4 ms of delay compensation. */
const encoderLookahead = 312;
const bitsPerSecond = 48_000;
const setComplexity = 4010;
/** 40 ms of a loop's end played before its start: more than any decoder here drops too much. */
const loopLeadIn = 1920;

export interface CompressedSound {
  readonly bytes: Uint8Array;
  /** The sound's length in seconds, as the WAV has it: a loop's seam. */
  readonly seconds: number;
}

/** `samples` (16-bit, as read from the WAV) at `rate`, as an Opus WebM file. */
export function encodeOpusWebm(samples: Int16Array, rate: number, isLoop: boolean): CompressedSound {
  const floats = Float32Array.from(samples, (value) => value / 32768);
  const leadIn = isLoop ? loopLeadIn : 0;
  const heard = leadIn + resampledLength(samples.length, rate, opusRate);
  const frames = Math.ceil((heard + encoderLookahead) / frameSamples);
  // A loop runs on past its end into its beginning; an effect is followed by silence.
  const input = resample(floats, rate, opusRate, { from: -leadIn, count: isLoop ? frames * frameSamples : heard, periodic: isLoop });
  const encoder = new OpusScript(opusRate, 1, OpusScript.Application.AUDIO);
  try {
    encoder.setBitrate(bitsPerSecond);
    encoder.encoderCTL(setComplexity, 10);
    const packets: Uint8Array[] = [];
    const pcm = Buffer.alloc(frameSamples * 2);
    for (let frame = 0; frame < frames; frame++) {
      for (let i = 0; i < frameSamples; i++) {
        const value = Math.max(-1, Math.min(1, input[frame * frameSamples + i] ?? 0));
        pcm.writeInt16LE(Math.round(value * 32767), i * 2);
      }
      packets.push(Uint8Array.from(encoder.encode(pcm, frameSamples)));
    }
    const endPadding = frames * frameSamples - encoderLookahead - heard;
    const bytes = writeOpusWebm({ packets, frameSamples, preSkip: encoderLookahead, endPadding, inputRate: rate });
    return { bytes, seconds: samples.length / rate };
  } finally {
    encoder.delete();
  }
}
