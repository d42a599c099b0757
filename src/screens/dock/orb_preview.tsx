import { useMemo } from 'preact/hooks';
import type { OrbKind } from '../../game/index';
import { CustomPaint } from '../../painting/custom_paint';
import type { Painter } from '../../painting/painter';
import { _OrbPreviewPainter } from '../../painting/playfield';
import type { Size } from '../../platform/values';

export interface OrbPreviewProps {
  readonly color: number;
  readonly kind: OrbKind;
  readonly size: number;
  readonly dimmed: boolean;
}

/** Room for the orb's glow (1.24 r blurred by 12) past its square; a canvas cannot draw outside itself. */
const glowRoom = 40;

/**
 * Lets a painter draw on a canvas larger than its box: it paints as if on the box, and whatever
 * it draws past the edges (the glow) still shows.
 */
export class _BleedPainter implements Painter {
  constructor(
    readonly inner: _OrbPreviewPainter,
    readonly bleed: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(this.bleed, this.bleed);
    this.inner.paint(ctx, { width: size.width - 2 * this.bleed, height: size.height - 2 * this.bleed });
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _BleedPainter) || this.inner.shouldRepaint(old.inner);
  }
}

/** One still orb on a square, drawn by the same orb picture as the board. */
export function _OrbPreview({ color, kind, size, dimmed }: OrbPreviewProps) {
  // A fresh painter only when the orb changes, so an unchanged preview never repaints.
  const painter = useMemo(() => new _BleedPainter(new _OrbPreviewPainter(color, kind), glowRoom), [color, kind]);
  return (
    <div
      class="mv-orb-preview"
      data-kind={kind}
      data-color={color.toString(16)}
      style={{ width: `${size}px`, height: `${size}px`, opacity: dimmed ? 0.72 : 1 }}
    >
      <CustomPaint painter={painter} class="mv-orb-preview-canvas" style={{ margin: `-${glowRoom}px`, width: `${size + 2 * glowRoom}px`, height: `${size + 2 * glowRoom}px` }} />
    </div>
  );
}
