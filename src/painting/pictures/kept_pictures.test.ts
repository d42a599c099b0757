/*
 * Tests how a `KeptPicture` works with the registry cache its picture came from. `hold` obtains a
 * picture from the cache, `keep` stores it beside four numbers, and `find` returns it only while
 * the numbers match and the cache still has it. The last test covers the index that maps phase
 * pairs to slots.
 */
import { describe, expect, test } from 'vitest';
import { PictureCaches, pictureKey } from './picture_caches';
import { KeptPicture, phaseIndex } from './kept_pictures';

type Picture = { readonly id: number; readonly pixels: number };

function family(budgetPixels: number) {
  const caches = new PictureCaches(budgetPixels);
  const cache = caches.cache<{ id: number }, Picture>('orbs', pictureKey, (picture) => picture.pixels);
  const hold = (id: number) => cache.hold({ id }, () => ({ id, pixels: 10 }));
  return { caches, cache, hold };
}

describe('a picture kept from one frame to the next', () => {
  test('is found again by the same numbers, as a hit, and not by others', () => {
    const { cache, hold } = family(100);
    const kept = new KeptPicture<Picture>();
    expect(kept.find(cache, 1, 2, 3, 4)).toBeNull();
    const picture = kept.keep(cache, hold(1), 1, 2, 3, 4);
    expect(kept.find(cache, 1, 2, 3, 4)).toBe(picture);
    for (const [a, b, c, d] of [
      [0, 2, 3, 4],
      [1, 0, 3, 4],
      [1, 2, 0, 4],
      [1, 2, 3, 0],
    ]) {
      expect(kept.find(cache, a, b, c, d)).toBeNull();
    }
    // The one miss is the making in `hold(1)`. The failed finds count as neither, because `find`
    // compares the numbers before it calls `cache.reuse`.
    expect(cache.stats()).toMatchObject({ hits: 1, misses: 1 });
  });

  // A kept picture the registry has let go of must not be copied on (its pixels are no
  // longer counted in the budget): it is asked for afresh.
  test('is not found once the registry has dropped it, by eviction or by clear', () => {
    // At 10 pixels a picture, two fit in 25 and a third makes 30, forcing one out.
    const { caches, cache, hold } = family(25);
    const kept = new KeptPicture<Picture>();
    kept.keep(cache, hold(1), 1, 0, 0, 0);
    hold(2);
    hold(3); // past the budget: the first, used longest ago, gives way
    expect(cache.stats().evictions).toBe(1);
    expect(kept.find(cache, 1, 0, 0, 0)).toBeNull();
    // Picture 3 replaces picture 1 in the slot, so the null below comes from `clear` and not from
    // the earlier eviction.
    kept.keep(cache, hold(3), 3, 0, 0, 0);
    caches.clear();
    expect(kept.find(cache, 3, 0, 0, 0)).toBeNull();
  });

  test('a use found keeps the picture from eviction as a lookup would', () => {
    const { cache, hold } = family(25);
    const kept = new KeptPicture<Picture>();
    kept.keep(cache, hold(1), 1, 0, 0, 0);
    hold(2);
    expect(kept.find(cache, 1, 0, 0, 0)).not.toBeNull(); // now "2" is the oldest
    hold(3);
    // Had the find above not counted as a use, picture 1 would have been the oldest and `hold(3)`
    // would have dropped it.
    expect(kept.find(cache, 1, 0, 0, 0)).not.toBeNull();
  });

  test('each phase pair has its own index', () => {
    // With 4 steps, (0.25, 0.5) gives 1 × 4 + 2 = 6 and (0.75, 0.75) gives 15, so 16 distinct
    // indices fill 0 to 15.
    const indices = [0, 0.25, 0.5, 0.75].flatMap((x) => [0, 0.25, 0.5, 0.75].map((y) => phaseIndex(x, y, 4)));
    expect(new Set(indices).size).toBe(16);
    expect(Math.max(...indices)).toBe(15);
  });
});
