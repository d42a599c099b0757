/*
 * Drives FontReadiness with a hand-controlled face set in place of the browser's, so that a load
 * settles exactly when a test calls arrive or fail. Asking isReady starts the load, and the answer
 * changes only once that load has settled. Each test builds its own fake, so no load count or
 * listener carries over.
 */
import { describe, expect, test } from 'vitest';
import { FontReadiness, type FaceSet } from './font_readiness';

/** A face set whose one web face ("Bungee") arrives, or fails, when the test says so. */
function fakeFaces() {
  let loaded = false;
  let settle: { arrive: () => void; fail: () => void } | null = null;
  const arrivals: Array<() => void> = [];
  let loads = 0;
  const faces: FaceSet = {
    check: (font) => loaded || !font.includes('Bungee'),
    load: () => {
      loads += 1;
      return new Promise((resolve, reject) => {
        settle = { arrive: () => resolve([]), fail: () => reject(new Error('offline')) };
      });
    },
    addEventListener: (_type, listener) => arrivals.push(listener),
  };
  return {
    faces,
    // A getter, so a test reads the count as it stands now; a plain property would stay at 0.
    get loads() {
      return loads;
    },
    async arrive() {
      // Set before the load's handler runs: that handler checks the face again, and a check still
      // false would record the face as failed.
      loaded = true;
      settle?.arrive();
      arrivals.forEach((listener) => listener());
      await Promise.resolve();
    },
    async fail() {
      settle?.fail();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('font readiness', () => {
  test('a web face is not ready until it arrives, and is asked for once meanwhile', async () => {
    const fake = fakeFaces();
    const readiness = new FontReadiness(() => fake.faces);
    expect(readiness.isReady('900 34px Bungee, sans-serif', 'LEVEL 1')).toBe(false);
    expect(readiness.isReady('900 34px Bungee, sans-serif', 'LEVEL 1')).toBe(false);
    expect(fake.loads).toBe(1);
    await fake.arrive();
    expect(readiness.isReady('900 34px Bungee, sans-serif', 'LEVEL 1')).toBe(true);
  });

  test('the platform face needs no waiting', () => {
    const fake = fakeFaces();
    expect(new FontReadiness(() => fake.faces).isReady('900 26px sans-serif', 'GREAT')).toBe(true);
    expect(fake.loads).toBe(0);
  });

  test('a face that cannot come counts as ready: the stand-in is then all there is', async () => {
    const fake = fakeFaces();
    const readiness = new FontReadiness(() => fake.faces);
    expect(readiness.isReady('900 13px Bungee', 'AURORA')).toBe(false);
    // The face still fails its check after this; the recorded failure alone turns the answer to
    // true.
    await fake.fail();
    expect(readiness.isReady('900 13px Bungee', 'AURORA')).toBe(true);
  });

  test('without a document every face is ready', () => {
    expect(new FontReadiness(() => null).isReady('900 34px Bungee', 'LEVEL 1')).toBe(true);
  });

  test('listeners hear each arrival', async () => {
    const fake = fakeFaces();
    const readiness = new FontReadiness(() => fake.faces);
    let heard = 0;
    readiness.onFaceArrived(() => (heard += 1));
    // Nothing was asked for here, so no load is pending and arrive only calls the listeners.
    await fake.arrive();
    expect(heard).toBe(1);
  });
});
