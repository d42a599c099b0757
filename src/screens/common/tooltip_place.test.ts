/*
 * Checks where a touch bubble lands for a control's box, with one phone and one bubble size shared
 * by the table and a cramped screen tested apart.
 */
import { expect, test } from 'vitest';
import { placeTouchBubble } from './tooltip_place';

const phone = { width: 390, height: 844 };
const bubble = { width: 160, height: 24 };

// The first row's top is 400 - 8 - 24 = 368 and its left 140 + 55 - 80 = 115. In the top bar, 8 -
// 8 - 24 is negative, so the bubble flips to 8 + 46 + 8 = 62, and left is capped at 390 - 6 - 160
// = 224.
test.each([
  { case: 'a tile mid-screen: centred above it', anchor: { left: 140, top: 400, width: 110, height: 110 }, want: { left: 115, top: 368, side: 'above' } },
  { case: 'a tile in the top bar: flipped below, no room above', anchor: { left: 330, top: 8, width: 46, height: 46 }, want: { left: 224, top: 62, side: 'below' } },
  { case: 'a control at the left edge: kept on screen', anchor: { left: 0, top: 300, width: 40, height: 40 }, want: { left: 6, top: 268, side: 'above' } },
  { case: 'a control at the right edge: kept on screen', anchor: { left: 360, top: 300, width: 30, height: 30 }, want: { left: 224, top: 268, side: 'above' } },
  { case: 'a control near the bottom: above it', anchor: { left: 300, top: 780, width: 80, height: 60 }, want: { left: 224, top: 748, side: 'above' } },
])('$case', ({ anchor, want }) => {
  expect(placeTouchBubble(anchor, bubble, phone)).toEqual(want);
});

test('a screen with room on neither side keeps the bubble above and inside', () => {
  // Above gives 10 - 8 - 40 = -38 and below would end at 148, past 114, so the side stays above
  // and both coordinates are pulled in to the edge margin of 6.
  const place = placeTouchBubble({ left: 10, top: 10, width: 40, height: 90 }, { width: 100, height: 40 }, { width: 200, height: 120 });
  expect(place).toEqual({ left: 6, top: 6, side: 'above' });
});
