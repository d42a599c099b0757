// Where a touch tooltip goes: above the pressed control, where the finger does not cover it,
// flipped below only when the screen has no room above, and always wholly on screen.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BubblePlace {
  readonly left: number;
  readonly top: number;
  readonly side: 'above' | 'below';
}

/** Between the control and its bubble. */
const gap = 8;
/** Between the bubble and the screen's edges. */
const edge = 6;

/** The bubble's top-left corner on screen for a control at `anchor` (both in screen px). */
export function placeTouchBubble(anchor: Box, bubble: { readonly width: number; readonly height: number }, screen: { readonly width: number; readonly height: number }): BubblePlace {
  const above = anchor.top - gap - bubble.height;
  const below = anchor.top + anchor.height + gap;
  const fitsAbove = above >= edge;
  const fitsBelow = below + bubble.height <= screen.height - edge;
  const side = fitsAbove || !fitsBelow ? 'above' : 'below';
  const top = clampInto(side === 'above' ? above : below, bubble.height, screen.height);
  const left = clampInto(anchor.left + anchor.width / 2 - bubble.width / 2, bubble.width, screen.width);
  return { left, top, side };
}

/** Keeps a span of `size` inside [edge, extent − edge]; one too big starts at the edge. */
function clampInto(start: number, size: number, extent: number): number {
  return Math.max(edge, Math.min(start, extent - edge - size));
}
