import { useMemo } from 'preact/hooks';
import type { OrbKind } from '../../game/index';
import { CustomPaint } from '../host/custom_paint';
import { _OrbPreviewPainter } from '../../painting/playfield/playfield';

export interface OrbPreviewProps {
  readonly color: number;
  readonly kind: OrbKind;
  readonly size: number;
  readonly dimmed: boolean;
  /** The colour index whose symbol the orb wears, or null for none. */
  readonly symbol?: number | null;
}

/** Room for the orb's glow (1.24 r blurred by 12) past its square; a canvas cannot draw outside itself. */
const glowRoom = 40;

/** One still orb on a square, drawn by the same orb picture as the board. */
export function _OrbPreview({ color, kind, size, dimmed, symbol = null }: OrbPreviewProps) {
  // A fresh painter only when the orb changes, so an unchanged preview never repaints.
  const painter = useMemo(() => new _OrbPreviewPainter(color, kind, symbol), [color, kind, symbol]);
  return (
    <div
      class="mv-orb-preview"
      data-kind={kind}
      data-color={color.toString(16)}
      data-symbol={symbol ?? undefined}
      style={{ width: `${size}px`, height: `${size}px`, opacity: dimmed ? 0.72 : 1 }}
    >
      <CustomPaint painter={painter} bleed={glowRoom} class="mv-orb-preview-canvas" />
    </div>
  );
}
