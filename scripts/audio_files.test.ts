/*
 * Tests the WAV reader first, since the later checks measure the sound files through it. The files
 * on disk are then held to shared limits on format, length, level and quiet ends, and the effects
 * to the pitch or weight their events call for. After that the generator and the encoder run
 * again, and their bytes are compared with the stored ones, so a change to either fails here until
 * the files are made anew. The last group reads the duration out of each compressed copy and
 * compares the generated source modules with fresh text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { effectFiles, musicFiles, soundFiles } from '../src/audio/sound_files';
import { dominantFrequency, loudWindows, lowShare } from './audio/analysis';
import { measure } from './audio/levels';
import { decodeWav, encodeWav, type PcmWav } from './audio/wav';
import { audioFolder, compressedName, compressSoundFiles, loopLengthsModule, loopLengthsSource, opusProbeModule, opusProbeSource, renderSoundFiles } from './make_audio';

const fullScale = 32768;
const read = (file: string): PcmWav => decodeWav(readFileSync(join(audioFolder, file)));

describe('the WAV reader the checks rely on', () => {
  test('reads back what the writer wrote, rounded to 16 bits and held inside full scale', () => {
    const samples = Float32Array.from([0, 0.25, -0.25, 1, -1, 1.5]);
    const wav = decodeWav(encodeWav(samples, 22050));
    // These numbers fit a scale of 32767, not 32768: 0.25 × 32767 = 8191.75 rounds to 8192, and -1
    // gives -32767. The 1.5 is held at the top value instead of wrapping round to a negative one.
    expect(wav).toMatchObject({ sampleRate: 22050, channels: 1, bitsPerSample: 16 });
    expect([...wav.samples]).toEqual([0, 8192, -8192, 32767, -32767, 32767]);
  });

  const good = encodeWav(Float32Array.from([0.1, -0.1]), 22050);
  const withByte = (offset: number, value: number) => {
    const copy = good.slice();
    copy[offset] = value;
    return copy;
  };
  // The offsets are those of the standard 44-byte WAV header: the RIFF size starts at 4, the
  // format tag at 20 and the bits per sample at 34. Cutting at 40 takes away the data chunk's
  // length along with the samples.
  test.each([
    { fault: 'not RIFF', bytes: withByte(0, 0x58) },
    { fault: 'size field wrong', bytes: withByte(4, 0) },
    { fault: '8-bit samples', bytes: withByte(34, 8) },
    { fault: 'compressed format', bytes: withByte(20, 3) },
    { fault: 'cut short', bytes: good.slice(0, 40) },
  ])('rejects a file that is $fault', ({ bytes }) => {
    expect(() => decodeWav(bytes)).toThrow();
  });
});

describe('the shipped sound files', () => {
  test('the folder holds exactly the 23 files, under 8 MB together', () => {
    // Only the WAV names are compared, so the compressed copies in the same folder don't count as
    // strays. Both lists are sorted because folder order isn't guaranteed, the second as a copy
    // because sort works in place.
    const present = readdirSync(audioFolder).filter((name) => name.endsWith('.wav'));
    expect(present.sort()).toEqual([...soundFiles].sort());
    const bytes = soundFiles.reduce((total, file) => total + readFileSync(join(audioFolder, file)).length, 0);
    expect(bytes).toBeLessThan(8 * 1024 * 1024);
  });

  test.each(soundFiles.map((file) => ({ file, isLoop: (musicFiles as readonly string[]).includes(file) })))(
    '$file is mono 16-bit 22 050 Hz, neither clipped nor silent, within its length',
    ({ file, isLoop }) => {
      const wav = read(file);
      expect(wav).toMatchObject({ sampleRate: 22050, channels: 1, bitsPerSample: 16 });
      const levels = measure(wav.samples, wav.sampleRate);
      if (isLoop) {
        expect(levels.seconds).toBeGreaterThanOrEqual(8);
        expect(levels.seconds).toBeLessThanOrEqual(20);
      } else {
        expect(levels.seconds).toBeGreaterThan(0.05);
        expect(levels.seconds).toBeLessThan(1);
      }
      // Headroom below full scale: nothing clipped, and room for the resampler's overshoot.
      expect(levels.peak).toBeLessThan(0.95);
      expect(levels.rms).toBeGreaterThan(0.03);
      // A mean away from zero is a constant offset in the wave; the limit of 0.005 is about 164 of
      // the 32768 steps.
      const mean = wav.samples.reduce((sum, sample) => sum + sample, 0) / wav.samples.length / fullScale;
      expect(Math.abs(mean)).toBeLessThan(0.005);
    },
  );

  test.each(effectFiles)('%s starts and ends quietly, so it never clicks', (file) => {
    const { samples } = read(file);
    expect(Math.abs(samples[0])).toBeLessThan(0.01 * fullScale);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01 * fullScale);
  });

  test.each(musicFiles)('%s joins end to start at a zero crossing without a jump', (file) => {
    const { samples } = read(file);
    const first = samples[0];
    const last = samples[samples.length - 1];
    // When the loop repeats, the first sample follows the last, so the wave has to rise through
    // zero at the join.
    expect(last <= 0 && first >= 0).toBe(true);
    expect(Math.abs(first)).toBeLessThan(0.01 * fullScale);
    expect(Math.abs(last)).toBeLessThan(0.01 * fullScale);
    // Tighter than the two limits above together: each end may reach 327 steps, but the jump
    // between them has to stay under 491.52.
    expect(first - last).toBeLessThan(0.015 * fullScale);
  });
});

describe('each effect sounds like its event', () => {
  const rate = 22050;
  const window = 1024;
  /** Dominant pitch in the first and last loud windows. */
  const pitchTrend = (file: string) => {
    const { samples } = read(file);
    const loud = loudWindows(samples, window);
    // With a single loud window both pitches are the same, their difference has sign 0, and the
    // direction test fails.
    return { start: dominantFrequency(samples, rate, loud[0], window), end: dominantFrequency(samples, rate, loud[loud.length - 1], window) };
  };

  test('"pop.wav" is short and bright', () => {
    const pop = read('pop.wav');
    expect(measure(pop.samples).seconds).toBeLessThan(0.35);
    expect(dominantFrequency(pop.samples, rate, 0, window)).toBeGreaterThan(1000);
  });

  test('"chain.wav" is longer and heavier than "pop.wav"', () => {
    const pop = read('pop.wav').samples;
    const chain = read('chain.wav').samples;
    expect(chain.length).toBeGreaterThan(pop.length);
    expect(lowShare(chain, rate)).toBeGreaterThan(2 * lowShare(pop, rate));
  });

  test.each([
    { file: 'fail.wav', direction: 'falls', sign: -1 },
    { file: 'clear.wav', direction: 'rises', sign: 1 },
  ])('"$file" $direction in pitch', ({ file, sign }) => {
    const { start, end } = pitchTrend(file);
    expect(Math.sign(end - start)).toBe(sign);
    // Half an octave is a factor of about 1.41: from 440 Hz the pitch has to end above 622 Hz or
    // below 311 Hz.
    expect(Math.abs(Math.log2(end / start))).toBeGreaterThan(0.5);
  });

  test('"bounce.wav" is the softest effect', () => {
    const bounce = measure(read('bounce.wav').samples);
    for (const file of effectFiles.filter((name) => name !== 'bounce.wav')) {
      expect(measure(read(file).samples).peak, file).toBeGreaterThan(bounce.peak);
    }
  });
});

test('the files are what the generator makes today, byte for byte', { timeout: 120_000 }, () => {
  for (const [file, bytes] of renderSoundFiles()) {
    expect(Buffer.compare(Buffer.from(bytes), readFileSync(join(audioFolder, file))), `${file}: run npm run make-audio`).toBe(0);
  }
});

/** The Duration element of a WebM file as this project writes it (a 64-bit float), in seconds. */
function webmSeconds(bytes: Buffer): number {
  // The writer puts the duration ahead of the track and the packets, so the first match isn't
  // taken from audio data.
  const at = bytes.indexOf(Buffer.from([0x44, 0x89]));
  // The leading zero bits of the size byte give the length of the size field. An 8-byte float has
  // size byte 0x88, where clz32 counts 24, so the field is 1 byte long and the value starts at `at
  // + 3`.
  const sizeLength = Math.clz32(bytes[at + 2]) - 23;
  return bytes.readDoubleBE(at + 2 + sizeLength) / 1000;
}

describe('the compressed copies', () => {
  // Read once while the tests are being collected, and shared by the effect comparison and the
  // loop table check.
  const wavs = new Map(soundFiles.map((file) => [file, readFileSync(join(audioFolder, file))]));

  test('each effect is what the encoder makes of its WAV today, byte for byte', () => {
    // Music is left out of the byte comparison; its copies are checked for length in the next
    // test.
    const effects = new Map(effectFiles.map((file) => [file, wavs.get(file) ?? Buffer.alloc(0)]));
    for (const [file, bytes] of compressSoundFiles(effects)) {
      expect(Buffer.compare(Buffer.from(bytes), readFileSync(join(audioFolder, file))), `${file}: run npm run make-audio`).toBe(0);
    }
  });

  test.each(soundFiles.map((file) => ({ file, leadIn: (musicFiles as readonly string[]).includes(file) ? 0.04 : 0 })))(
    '$file has a copy as long as the WAV, after a lead-in of $leadIn s',
    ({ file, leadIn }) => {
      const wav = read(file);
      const seconds = webmSeconds(readFileSync(join(audioFolder, compressedName(file))));
      // Four digits allow a difference under 0.00005 s, about one sample at 22050 Hz. The stored
      // duration already leaves out the pre-skip and the end padding, so neither is added here.
      expect(seconds).toBeCloseTo(leadIn + wav.samples.length / wav.sampleRate, 4);
    },
  );

  test("the player's loop table and format probe are what the generator writes today", () => {
    expect(readFileSync(loopLengthsModule, 'utf8')).toBe(loopLengthsSource(wavs));
    expect(readFileSync(opusProbeModule, 'utf8')).toBe(opusProbeSource());
  });
});
