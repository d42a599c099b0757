/*
 * Checks that seeded draws repeat and stay in range, and that shuffling loses no item.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom, shuffleInPlace } from './random';

describe('seededRandom', () => {
  test('the same seed replays the same stream', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    // The kinds of draw are mixed because each advances the same state by one step.
    const drawsA = [a.nextDouble(), a.nextInt(6), a.nextBool(), a.nextDouble()];
    const drawsB = [b.nextDouble(), b.nextInt(6), b.nextBool(), b.nextDouble()];
    expect(drawsA).toEqual(drawsB);
  });

  test('draws stay in range', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 2000; i++) {
      const u = random.nextDouble();
      const n = random.nextInt(5);
      expect(u >= 0 && u < 1).toBe(true);
      expect(Number.isInteger(n) && n >= 0 && n < 5).toBe(true);
    }
  });

  test('a shuffle keeps every item', () => {
    const items = shuffleInPlace([1, 2, 3, 4, 5, 6, 7], seededRandom(3));
    // Sorting without a comparator compares as text, which matches numeric order only because the
    // items are single digits.
    expect([...items].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
