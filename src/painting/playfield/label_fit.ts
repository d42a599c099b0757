// How a rising label fits the view. A label starts large and shrinks as it fades; one too wide
// for the view is scaled down as a whole, so it keeps shrinking in the same proportions, and it
// is broken onto two lines only when scaling alone would leave it too small to read.

import { clamp } from '../../platform/numbers';
import { measureLine } from './text_sprites';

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
  return clamp(centreX, low, high);
}

/** A label never runs closer than this to either side of the view. */
const labelMargin = 12;
/** Below this size at its start a label reads better on two lines than shrunk further. */
const readableLabelSize = 18;
const fullLabelSize = 26;
const labelFits = new Map<string, LabelFit>();

/** The label's fit for this view width, worked out once per text (measuring is not free). */
export function fittedLabel(ctx: CanvasRenderingContext2D, text: string, viewWidth: number): LabelFit {
  const maxWidth = viewWidth - 2 * labelMargin;
  const key = `${maxWidth}|${text}`;
  let fit = labelFits.get(key);
  if (!fit) {
    const font = `900 ${fullLabelSize}px sans-serif`;
    fit = fitLabel(text, fullLabelSize, maxWidth, readableLabelSize, (line) => measureLine(ctx, font, line).width);
    if (labelFits.size > 200) labelFits.clear();
    labelFits.set(key, fit);
  }
  return fit;
}

/** Top-left corners of a label's lines: stacked, centred on its anchor, kept inside the view. */
export function placeLabelLines(
  anchor: { readonly x: number; readonly y: number },
  viewWidth: number,
  lines: readonly { readonly width: number; readonly height: number }[],
): { left: number; top: number }[] {
  const widest = Math.max(...lines.map((line) => line.width));
  const centreX = keepInside(anchor.x, widest, viewWidth, labelMargin);
  let top = anchor.y - lines.reduce((sum, line) => sum + line.height, 0) / 2;
  return lines.map((line) => {
    const placed = { left: centreX - line.width / 2, top };
    top += line.height;
    return placed;
  });
}
