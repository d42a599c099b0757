/*
 * Checks where loopSpanOf places a loop in a decoded file; menu_loop.wav has a recorded length of
 * 352800 / 22050 = 16 seconds.
 */
import { expect, test } from 'vitest';
import { loopSpanOf } from './loop_span';

test.each([
  { story: 'a WAV loops whole', file: 'menu_loop.wav', duration: 16, span: { start: 0, length: 16 } },
  { story: 'a compressed file loops after its lead-in', file: 'menu_loop.wav', duration: 16.0395, span: { start: 0.0395, length: 16 } },
  { story: 'a file shorter than its loop loops whole', file: 'menu_loop.wav', duration: 10, span: { start: 0, length: 10 } },
  { story: 'a sound of no known length loops whole', file: 'pop.wav', duration: 0.27, span: { start: 0, length: 0.27 } },
])('$story', ({ file, duration, span }) => {
  const found = loopSpanOf(file, { duration });
  // 16.0395 - 16 is not exactly 0.0395 in floating point, hence the nine-decimal comparison.
  expect(found.start).toBeCloseTo(span.start, 9);
  expect(found.length).toBeCloseTo(span.length, 9);
});
