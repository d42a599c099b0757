import { afterEach, describe, expect, test, vi } from 'vitest';
import { keepingWavCopies, wavCacheName } from './wav_copies';

const settle = () => new Promise((done) => setTimeout(done, 0));

/** A Cache Storage that records what is put, as `url: first bytes`. */
function recordingCaches() {
  const kept: string[] = [];
  const opened: string[] = [];
  const storage = {
    // Opened a moment later, as a real storage is: the page has decoded the bytes by then.
    open: async (name: string) => {
      opened.push(name);
      await settle();
      return {
        put: async (url: string, response: Response) => {
          kept.push(`${url}: ${[...new Uint8Array(await response.arrayBuffer())].join(',')}`);
        },
      };
    },
  };
  return { storage, kept, opened };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the WAVs a first visit loads', () => {
  test.each([
    ['a WAV on a page no worker controls yet is kept', 'a/pop-1a2b3c4d.wav', null, ['a/pop-1a2b3c4d.wav: 1,2,3']],
    ['a compressed sound is the precache’s, never kept here', 'a/pop-1a2b3c4d.webm', null, []],
    ['a WAV on a page the worker controls is kept by the worker itself', 'a/pop-1a2b3c4d.wav', {}, []],
  ])('%s', async (_name, url, controller, expected) => {
    const { storage, kept, opened } = recordingCaches();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('navigator', { serviceWorker: { controller } });
    const fetched = await keepingWavCopies(async () => new Uint8Array([1, 2, 3]).buffer)(url);
    // Decoding takes the bytes away from the page; the kept copy must not go with them.
    structuredClone(fetched, { transfer: [fetched] });
    await settle();
    await settle();
    expect(kept).toEqual(expected);
    expect(opened.every((name) => name === wavCacheName)).toBe(true);
  });

  test('a refused storage leaves the sound playing', async () => {
    vi.stubGlobal('caches', { open: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')) });
    vi.stubGlobal('navigator', { serviceWorker: { controller: null } });
    const fetched = await keepingWavCopies(async () => new Uint8Array([7]).buffer)('pop.wav');
    await settle();
    expect(new Uint8Array(fetched)).toEqual(new Uint8Array([7]));
  });
});
