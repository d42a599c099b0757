/*
 * Checks the order, timeouts and retries of sound loading, first on the cache alone and then
 * through the whole player with its music. A hand-driven network holds each request until the test
 * answers it, and fake timers move the stall and retry clocks, so no test waits in real time. File
 * names travel as the file contents, which lets a test see which file reached a decoded buffer or
 * an audio source.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeAudioContext, FakePage } from '../testing/fakes/audio_context';
import { type FetchBytes, SoundCache, type SoundCacheTiming } from './sound_cache';
import { effectFiles, musicFiles, soundFiles } from './sound_files';
import { createWebAudioPlayer } from './web_audio_player';

const timing: SoundCacheTiming = { stallMs: 1000, retryMs: 5000, longestRetryMs: 20_000, parallelEffects: 4 };

/** A network whose answers the test hands out: each request waits until it is answered. */
function network() {
  // Keyed by bare file name, so a second open request for the same file would replace the first.
  // The log keeps both starts, which is how a retry is counted.
  const open = new Map<string, { answer: () => void; fail: () => void; progress: () => void }>();
  const log: string[] = [];
  let behaviour: (file: string) => 'wait' | 'hang' = () => 'wait';
  const fetchFile: FetchBytes = (url, progress) => {
    const file = url.slice(url.lastIndexOf('/') + 1);
    log.push(`start ${file}`);
    return new Promise((resolve, reject) => {
      // A hanging request is logged but never enters the open map, so answerAll passes over it and
      // its promise never settles. The rule is read when a request starts, so changing it later
      // does not revive one that already hangs.
      if (behaviour(file) === 'hang') return;
      open.set(file, {
        answer: () => {
          log.push(`end ${file}`);
          open.delete(file);
          resolve(new TextEncoder().encode(file).buffer as ArrayBuffer);
        },
        fail: () => {
          open.delete(file);
          reject(new Error('connection reset'));
        },
        progress: () => progress?.onProgress(),
      });
    });
  };
  return {
    open,
    log,
    fetchFile,
    hangWhen(rule: (file: string) => boolean): void {
      behaviour = (file) => (rule(file) ? 'hang' : 'wait');
    },
    /** Answers every open request, oldest first, until none is left. */
    async answerAll(): Promise<void> {
      while (open.size > 0) {
        // Answering deletes from the map, so the loop walks a copy. The zero-length advance then
        // lets pending promise callbacks run, so that requests started by these answers are open
        // before the map is checked again.
        for (const request of [...open.values()]) request.answer();
        await vi.advanceTimersByTimeAsync(0);
      }
    },
  };
}

const decode = async (bytes: ArrayBuffer) => ({ duration: 1, file: new TextDecoder().decode(bytes) }) as unknown as AudioBuffer;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('background loading', () => {
  test('effects load four at a time, and only then the loops, one after another', async () => {
    const net = network();
    const cache = new SoundCache((file) => [`/a/${file}`], net.fetchFile, decode, timing);
    const loading = cache.preload(soundFiles);
    await vi.advanceTimersByTimeAsync(0);
    // Taken before anything is answered, so it holds just the requests the cache starts on its
    // own.
    const firstWave = [...net.open.keys()];
    await net.answerAll();
    await loading;
    const starts = net.log.filter((line) => line.startsWith('start ')).map((line) => line.slice(6));
    const firstLoop = net.log.indexOf(`start ${musicFiles[0]}`);
    const effectsDone = Math.max(...effectFiles.map((file) => net.log.indexOf(`end ${file}`)));
    // The slice shifts the index by one, so musicFiles[index] is the loop before file: the second
    // loop must not start before the first has ended.
    const loopsOverlap = musicFiles.slice(1).some((file, index) => net.log.indexOf(`start ${file}`) < net.log.indexOf(`end ${musicFiles[index]}`));
    expect({ firstWave, starts, loopsAfterEffects: firstLoop > effectsDone, loopsOverlap }).toEqual({
      firstWave: effectFiles.slice(0, 4),
      starts: [...soundFiles],
      loopsAfterEffects: true,
      loopsOverlap: false,
    });
  });

  test('a file asked for while the queue is still on the effects is fetched at once', async () => {
    const net = network();
    const cache = new SoundCache((file) => [`/a/${file}`], net.fetchFile, decode, timing);
    void cache.preload(soundFiles);
    void cache.buffer('menu_loop.wav');
    // Nothing is answered here, so the queue stays stuck on its first effects and only the direct
    // request can have opened the loop.
    await vi.advanceTimersByTimeAsync(0);
    expect(net.open.has('menu_loop.wav')).toBe(true);
  });

  test('a request that never answers is abandoned, the rest load, and it is tried again later', async () => {
    const net = network();
    let hangs = true;
    net.hangWhen((file) => hangs && file === 'pop.wav');
    const cache = new SoundCache((file) => [`/a/${file}`], net.fetchFile, decode, timing);
    const loading = cache.preload(['shoot.wav', 'pop.wav', 'menu_loop.wav']).then(() => 'settled');
    await net.answerAll();
    // Passing the stall limit gives up on pop.wav; the next answerAll serves what the queue
    // requests after that.
    await vi.advanceTimersByTimeAsync(timing.stallMs);
    await net.answerAll();
    const settled = await loading;
    // Cleared before the retry delay runs out, so the second request for pop.wav can be answered.
    // The expected count of 2 is the hung request plus this one.
    hangs = false;
    await vi.advanceTimersByTimeAsync(timing.retryMs);
    await net.answerAll();
    const popped = await cache.buffer('pop.wav');
    expect([settled, net.log.filter((line) => line === 'start pop.wav').length, (popped as unknown as { file: string }).file]).toEqual([
      'settled',
      2,
      'pop.wav',
    ]);
  });

  test('a slow download that keeps delivering is never abandoned', async () => {
    const net = network();
    const cache = new SoundCache((file) => [`/a/${file}`], net.fetchFile, decode, timing);
    const loop = cache.buffer('menu_loop.wav');
    // Ten steps of 800 ms make 8000 ms, eight times the stall limit, yet no gap between progress
    // reports reaches 1000 ms. The limit therefore applies to silence, not to total time.
    for (let step = 0; step < 10; step++) {
      await vi.advanceTimersByTimeAsync(timing.stallMs * 0.8);
      net.open.get('menu_loop.wav')?.progress();
    }
    net.open.get('menu_loop.wav')?.answer();
    expect(((await loop) as unknown as { file: string }).file).toBe('menu_loop.wav');
  });
});

describe('music that is asked for before its loop has arrived', () => {
  function player(net: ReturnType<typeof network>) {
    const context = new FakeAudioContext('running');
    const page = new FakePage();
    const audio = createWebAudioPlayer({ baseUrl: '/a/', context: () => context.asAudioContext(), fetchBytes: net.fetchFile, page, timing });
    // Sent once the player exists, since a listener hears only events dispatched after it was
    // added.
    page.dispatch('pointerdown');
    return { audio, context };
  }

  test('starts when its file arrives after a dropped request, if it is still the loop wanted', async () => {
    const net = network();
    let hangs = true;
    net.hangWhen((file) => hangs && file.includes('loop'));
    const { audio, context } = player(net);
    await audio.musicInit();
    const menu = audio.musicPlay('menu_loop.wav', 0.5);
    await vi.advanceTimersByTimeAsync(timing.stallMs);
    // A file that is only delayed must not reject, because a rejection tells the caller to fall
    // back to another loop.
    await expect(menu).resolves.toBeUndefined();
    hangs = false;
    await vi.advanceTimersByTimeAsync(timing.retryMs);
    await net.answerAll();
    expect(context.sources.map((source) => [source.buffer?.file, source.loop])).toEqual([['menu_loop.wav', true]]);
  });

  test('stays silent when another loop was asked for meanwhile', async () => {
    const net = network();
    const { audio, context } = player(net);
    await audio.musicInit();
    void audio.musicPlay('menu_loop.wav', 0.5);
    void audio.musicPlay('world_1_loop.wav', 0.5);
    await vi.advanceTimersByTimeAsync(0);
    // The older loop arrives first, while world_1_loop.wav is already the current request, so
    // MusicChannel drops the buffer and no source is made for it.
    net.open.get('menu_loop.wav')?.answer();
    await vi.advanceTimersByTimeAsync(0);
    await net.answerAll();
    expect(context.sources.map((source) => source.buffer?.file)).toEqual(['world_1_loop.wav']);
  });
});
