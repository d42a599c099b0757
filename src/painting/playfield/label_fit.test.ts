/*
 * Checks the label arithmetic with a made-up width per character, so the expected scales are exact
 * fractions and no canvas or font is needed.
 */
import { describe, expect, test } from 'vitest';
import { fitLabel, keepInside } from './label_fit';

// Every character is 20 units wide at the label's full size of 26 (a space too).
const widthOf = (line: string): number => 20 * line.length;

describe('a floating label fits the view', () => {
  // The 31-character text is 620 wide: 366 / 620 of size 26 is about 15.3, under 18, so it splits.
  // Breaking after HELP leaves 380 as the wider line, after CRYSTALS 400, so the first wins.
  test.each([
    { case: 'a short label stays as it is', text: 'GREAT', maxWidth: 366, lines: ['GREAT'], scale: 1 },
    { case: 'a little too wide: shrunk on one line', text: 'A'.repeat(20), maxWidth: 366, lines: ['A'.repeat(20)], scale: 366 / 400 },
    {
      case: 'shrinking past readable: two balanced lines',
      text: 'PRISMS HELP CRYSTALS FALL FAST.',
      maxWidth: 366,
      lines: ['PRISMS HELP', 'CRYSTALS FALL FAST.'],
      scale: 366 / 380,
    },
    {
      case: 'two lines that fit keep the full size',
      text: 'PRISMS HELP CRYSTALS FALL FAST.',
      maxWidth: 420,
      lines: ['PRISMS HELP', 'CRYSTALS FALL FAST.'],
      scale: 1,
    },
    { case: 'one long word can only shrink', text: 'W'.repeat(40), maxWidth: 336, lines: ['W'.repeat(40)], scale: 336 / 800 },
  ])('$case', ({ text, maxWidth, lines, scale }) => {
    const fit = fitLabel(text, 26, maxWidth, 18, widthOf);
    expect(fit.lines).toEqual(lines);
    expect(fit.scale).toBeCloseTo(scale, 6);
    // The small allowance absorbs floating-point rounding when a width is multiplied back by its
    // scale.
    for (const line of fit.lines) expect(widthOf(line) * fit.scale).toBeLessThanOrEqual(maxWidth + 1e-9);
  });

  test.each([
    { centre: 195, width: 100, expected: 195 },
    { centre: 20, width: 100, expected: 62 },
    { centre: 380, width: 100, expected: 328 },
    { centre: 30, width: 500, expected: 195 },
  ])('a line $width wide centred at $centre is moved to $expected', ({ centre, width, expected }) => {
    expect(keepInside(centre, width, 390, 12)).toBe(expected);
  });
});
