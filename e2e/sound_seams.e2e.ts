// The compressed sounds as each engine decodes them, beside their WAVs decoded by the same engine:
// where the sound starts (an Opus decoder must drop the encoder's delay, or every loop would begin
// a few milliseconds late), how long it lasts (the padding of the last packet must go, or a loop
// would play it at its seam), how close it stays to the WAV, and whether a loop played end to
// start steps any further than the music itself does from one sample to the next.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { effectFiles, musicFiles } from '../src/audio/sound_files';
import { chromiumEngine } from './engines/chromium_engine';
import { firefoxEngine } from './engines/firefox_engine';
import type { Engine, PlayerPage } from './engines/player_page';
import { webkitEngine } from './engines/webkit_engine';

interface Decoded {
  readonly file: string;
  /** Seconds of the WAV and of the compressed copy. */
  readonly wavSeconds: number;
  readonly compressedSeconds: number;
  /** Samples at 48 kHz by which the compressed copy (from a loop's start) is late against the WAV. */
  readonly lag: number;
  /** Error against the WAV relative to the WAV's level, in dB. */
  readonly errorDb: number;
  /** The step from the loop's last sample to its first, over the largest step within the loop. */
  readonly seamStep: number;
}

/** Runs in the page: decodes both copies of each file at 48 kHz and compares them. */
async function compareDecodes({ folder, files, loops }: { folder: string; files: string[]; loops: string[] }): Promise<Decoded[]> {
  const rate = 48_000;
  const context = new OfflineAudioContext(1, 1, rate);
  const decode = async (url: string) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return new Promise<AudioBuffer>((resolve, reject) => context.decodeAudioData(bytes, resolve, reject));
  };
  const results: Decoded[] = [];
  for (const file of files) {
    const wav = await decode(folder + file);
    const compressed = await decode(folder + file.replace('.wav', '.webm'));
    const w = wav.getChannelData(0);
    const c = compressed.getChannelData(0);
    const span = Math.min(w.length, c.length) - 4000;
    const error = (lag: number) => {
      let sum = 0;
      for (let i = 700; i < span; i++) sum += (c[i + lag] - w[i]) ** 2;
      return sum;
    };
    // A loop starts its length back from the end of what was decoded (its file has a lead-in).
    const isLoop = loops.includes(file);
    const start = isLoop ? Math.round((compressed.duration - wav.duration) * rate) : 0;
    const end = start + Math.round(wav.duration * rate);
    let lag = 0;
    for (let candidate = -600; candidate <= 600; candidate++) if (error(start + candidate) < error(start + lag)) lag = candidate;
    let level = 0;
    for (let i = 700; i < span; i++) level += w[i] ** 2;
    let seamStep = 0;
    if (isLoop) {
      let largest = 0;
      for (let i = start + 1; i < end; i++) largest = Math.max(largest, Math.abs(c[i] - c[i - 1]));
      seamStep = Math.abs(c[start] - c[end - 1]) / largest;
    }
    results.push({
      file,
      wavSeconds: wav.duration,
      compressedSeconds: compressed.duration,
      lag,
      errorDb: 10 * Math.log10(error(start + lag) / level),
      seamStep,
    });
  }
  return results;
}

for (const engine of [chromiumEngine(), firefoxEngine(), webkitEngine()] as Engine[]) {
  const missing = engine.missing();
  describe.skipIf(missing !== undefined)(`${engine.name}: the compressed sounds decode as their WAVs`, () => {
    let page: PlayerPage;
    beforeAll(async () => {
      await engine.start();
      page = await engine.openPage({ width: 390, height: 844 });
      await page.goto(`${inject('pagesUrl')}e2e/pages/audio.html`);
    });
    afterAll(async () => {
      await page?.close();
      await engine.stop();
    });

    test('each starts on time, ends on time, stays close, and each loop closes without a step', async () => {
      const claims = await page.evaluate(() => document.createElement('audio').canPlayType('audio/webm; codecs="opus"'), null);
      console.log(`${engine.name} canPlayType('audio/webm; codecs="opus"'): "${claims}"`);
      const decoded = await page.evaluate(compareDecodes, {
        folder: `${inject('pagesUrl')}assets/audio/`,
        files: [...effectFiles, ...musicFiles],
        loops: [...musicFiles],
      });
      for (const d of decoded) {
        console.log(
          `${engine.name} ${d.file}: wav ${d.wavSeconds.toFixed(5)} s, compressed ${d.compressedSeconds.toFixed(5)} s, lag ${d.lag}, error ${d.errorDb.toFixed(1)} dB, seam step ${d.seamStep.toFixed(2)}`,
        );
      }
      const leadIn = (file: string) => ((musicFiles as readonly string[]).includes(file) ? 0.04 : 0);
      const faults = decoded.flatMap((d) => {
        const isLoop = leadIn(d.file) > 0;
        const found: string[] = [];
        // Chromium drops 24 samples (0.5 ms) more than the encoder's delay at the start.
        if (Math.abs(d.compressedSeconds - d.wavSeconds - leadIn(d.file)) > 0.0015) found.push('length');
        // A loop must start within a few samples (its start is placed from the end); an effect within 1 ms.
        if (Math.abs(d.lag) > (isLoop ? 6 : 48)) found.push('start');
        if (d.errorDb > -8) found.push('error');
        if (isLoop && !(d.seamStep < 1)) found.push('seam');
        return found.map((fault) => `${d.file}: ${fault}`);
      });
      expect(decoded.length).toBe(effectFiles.length + musicFiles.length);
      expect(faults).toEqual([]);
    });
  });
  if (missing !== undefined) {
    test(`${engine.name} sound seams: skipped`, () => {
      console.log(`engine ${engine.name} sound seams: skipped (not installed; ${missing})`);
    });
  }
}
