/*
 * Drives AdaptivePixelRatio with made-up frame times, without a canvas or a clock. Runs of four
 * paints keep each judgement easy to work out by hand; the last test uses the class's defaults
 * instead.
 */
import { expect, test } from 'vitest';
import { AdaptivePixelRatio } from './adaptive_ratio';

const options = { longMs: 12, shortMs: 6, run: 4, step: 0.5 };

/** Feeds `runs` runs of paints of `ms` each; the ratio after each run. */
function feed(ratio: AdaptivePixelRatio, ms: number, runs: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < runs * options.run; i++) {
    ratio.record(ms);
    if ((i + 1) % options.run === 0) seen.push(ratio.ratio);
  }
  return seen;
}

test('long frames step a ratio of 3 down to 2 and no further; quick ones bring it back where asked', () => {
  const ratio = new AdaptivePixelRatio(3, options);
  expect(feed(ratio, 20, 4)).toEqual([2.5, 2, 2, 2]);
  // 9 ms lies between shortMs 6 and longMs 12, so the ratio moves neither way.
  expect(feed(ratio, 9, 2)).toEqual([2, 2]);
  expect(feed(ratio, 3, 3)).toEqual([2.5, 3, 3]);
});

test('a screen of ratio 2 or less never adapts', () => {
  for (const device of [1, 1.5, 2]) {
    const ratio = new AdaptivePixelRatio(device, options);
    expect(feed(ratio, 50, 3)).toEqual([device, device, device]);
  }
});

test('one slow paint in a run of quick ones changes nothing', () => {
  const ratio = new AdaptivePixelRatio(3, options);
  // Sorted, the run is 8, 8, 8, 40 and the median taken is 8; a mean would be 16 and step the
  // ratio down.
  for (const ms of [8, 40, 8, 8]) ratio.record(ms);
  expect(ratio.ratio).toBe(3);
});

test('by default a ratio stepped down stays down', () => {
  const ratio = new AdaptivePixelRatio(3);
  for (let i = 0; i < 30; i++) ratio.record(40);
  // The first 30 paints were one run and one step, 3 to 2.5. These make ten more runs, but no
  // median is below the default shortMs of 0.
  for (let i = 0; i < 300; i++) ratio.record(1);
  expect(ratio.ratio).toBe(2.5);
});
