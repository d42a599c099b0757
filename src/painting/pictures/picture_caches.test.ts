/*
 * Tests the picture registry: several named caches drawing on one pixel budget. The pictures are
 * plain objects with a size, so budgets can be tiny and no canvas is needed. Each maker logs its
 * name when it runs, which lets a test tell a reused picture from one made again. The statistics
 * then confirm what was kept, counted and evicted.
 */
import { describe, expect, test } from 'vitest';
import { PictureCaches, pictureKey } from './picture_caches';

/** Pictures that are only a size, each made by a counted maker. */
function registry(budgetPixels: number) {
  const caches = new PictureCaches(budgetPixels);
  const made: string[] = [];
  const family = (name: string) => {
    const cache = caches.cache<{ id: string; pixels: number }, { pixels: number }>(name, pictureKey, (picture) => picture.pixels);
    return (id: string, pixels: number) =>
      cache.get({ id, pixels }, () => {
        // Runs only on a miss, so `made` lists the makings in order and a reuse leaves no entry.
        made.push(`${name}/${id}`);
        return { pixels };
      });
  };
  return { caches, made, family };
}

describe('PictureCaches', () => {
  test('a picture is made once and then reused', () => {
    const { caches, made, family } = registry(100);
    const orbs = family('orbs');
    const first = orbs('a', 10);
    expect(orbs('a', 10)).toBe(first);
    expect(made).toEqual(['orbs/a']);
    expect(caches.stats().caches).toEqual([{ name: 'orbs', canvases: 1, pixels: 10, hits: 1, misses: 1, evictions: 0 }]);
  });

  test('past the one budget the picture used longest ago gives way, whichever cache holds it', () => {
    // Room for three pictures, and the sixteenth kept spare when making room is less than one.
    const { caches, made, family } = registry(32);
    // A fourth picture brings the total to 40, over 32. Dropping one leaves 30, which is exactly
    // 32 less its sixteenth, so a single eviction is enough.
    const orbs = family('orbs');
    const labels = family('labels');
    orbs('a', 10);
    labels('x', 10);
    orbs('b', 10);
    orbs('a', 10); // used again: now "x" is the oldest
    labels('y', 10);
    expect(caches.pixels).toBe(30);
    // These three reuses add nothing to `made`, which shows that only "x" was dropped. They also
    // set the order of age to b, a, y.
    orbs('b', 10);
    orbs('a', 10);
    labels('y', 10);
    labels('x', 10); // was evicted: made again, and "b" (oldest now) gives way
    expect(made).toEqual(['orbs/a', 'labels/x', 'orbs/b', 'labels/y', 'labels/x']);
    const byName = Object.fromEntries(caches.stats().caches.map((cache) => [cache.name, cache]));
    expect(byName.labels.evictions).toBe(1);
    expect(byName.orbs.evictions).toBe(1);
    expect(caches.stats().pixels).toBe(30);
  });

  test('a family that keeps only its latest picture drops the older ones as a new one is made', () => {
    const caches = new PictureCaches(100);
    const backdrop = caches.cache<{ step: number }, { pixels: number }>('backdrop', pictureKey, (picture) => picture.pixels);
    const first = backdrop.latest({ step: 1 }, () => ({ pixels: 40 }));
    expect(backdrop.latest({ step: 1 }, () => ({ pixels: 40 }))).toBe(first);
    // Both pictures would fit, at 80 of 100 pixels, so the drop comes from `latest` and not from
    // the budget.
    backdrop.latest({ step: 2 }, () => ({ pixels: 40 }));
    expect(caches.stats()).toMatchObject({ canvases: 1, pixels: 40 });
  });

  test('one picture larger than the whole budget is still kept, alone', () => {
    const { caches, family } = registry(30);
    const orbs = family('orbs');
    orbs('a', 10);
    // The total of 60 pushes out "a", but the newest picture stays although its 50 pixels alone
    // exceed the budget of 30.
    orbs('huge', 50);
    expect(caches.stats()).toMatchObject({ canvases: 1, pixels: 50 });
  });

  test('clear drops every picture and helper; a cache can be cleared alone', () => {
    const { caches, made, family } = registry(100);
    const orbs = family('orbs');
    const text = family('text');
    orbs('a', 10);
    text('x', 10);
    caches.named('text')?.clear();
    expect(caches.pixels).toBe(10);
    text('x', 10);
    let helpers = 0;
    caches.helper('painter', () => ++helpers);
    caches.clear();
    // A helper that survived `clear` would be returned without running its maker, leaving the
    // count at 1.
    caches.helper('painter', () => ++helpers);
    orbs('a', 10);
    expect(made).toEqual(['orbs/a', 'text/x', 'text/x', 'orbs/a']);
    expect(helpers).toBe(2);
    // Only "orbs/a" was asked for after the clear: 10 pixels at 4 bytes each are the 40 bytes
    // here.
    expect(caches.stats()).toMatchObject({ canvases: 1, pixels: 10, megabytes: 40 / 2 ** 20 });
  });

});
