/*
 * Checks that the motion preference is true only on a positive match, and false when the query is
 * missing or throws.
 */
import { expect, test } from 'vitest';
import { prefersReducedMotion } from './system_motion';

test.each([
  { case: 'the device asks for less motion', media: { matchMedia: (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) }, want: true },
  { case: 'the device does not', media: { matchMedia: () => ({ matches: false }) }, want: false },
  { case: 'no media queries at all', media: {}, want: false },
  {
    case: 'a query that throws',
    media: {
      matchMedia: (): { matches: boolean } => {
        throw new Error('blocked');
      },
    },
    want: false,
  },
])('$case: $want', ({ media, want }) => {
  // The first row matches one exact query string, so asking any other query would fail it.
  expect(prefersReducedMotion(media)).toBe(want);
});
