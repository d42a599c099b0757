// How a rising label fits the view. A label starts large and shrinks as it fades; one too wide
// for the view is scaled down as a whole, so it keeps shrinking in the same proportions, and it
// is broken onto two lines only when scaling alone would leave it too small to read.

/** The label's fit: its lines, top to bottom, and the factor applied to every size it passes. */
export interface LabelFit {
  readonly lines: readonly string[];
  readonly scale: number;
}

/**
 * Fits `text` into `maxWidth`, given the width of any line at the label's full size. Below
 * `readableSize` at full size the text is split at the space that best balances two lines.
 */
export function fitLabel(
  text: string,
  fullSize: number,
  maxWidth: number,
  readableSize: number,
  widthOf: (line: string) => number,
): LabelFit {
  const width = widthOf(text);
  if (width <= maxWidth) return { lines: [text], scale: 1 };
  const scale = maxWidth / width;
  const split = scale * fullSize < readableSize ? balancedSplit(text, widthOf) : null;
  if (!split) return { lines: [text], scale };
  const widest = Math.max(widthOf(split[0]), widthOf(split[1]));
  return { lines: split, scale: Math.min(1, maxWidth / widest) };
}

/** The break between words that makes the wider of the two lines narrowest; none without a space. */
function balancedSplit(text: string, widthOf: (line: string) => number): [string, string] | null {
  const words = text.split(' ').filter((word) => word !== '');
  let best: [string, string] | null = null;
  let bestWidth = Infinity;
  for (let i = 1; i < words.length; i++) {
    const lines: [string, string] = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const widest = Math.max(widthOf(lines[0]), widthOf(lines[1]));
    if (widest < bestWidth) {
      best = lines;
      bestWidth = widest;
    }
  }
  return best;
}

/** Moves a line's centre so that a line `width` wide stays `margin` inside a view `viewWidth` wide. */
export function keepInside(centreX: number, width: number, viewWidth: number, margin: number): number {
  const low = margin + width / 2;
  const high = viewWidth - margin - width / 2;
  if (low > high) return viewWidth / 2;
  return Math.min(high, Math.max(low, centreX));
}
