import './common.css';
import { arrivingModule, useArrived } from './arriving_module';
import type { IconName } from './icons';

/**
 * The glyphs travel in a chunk of their own, off the start-up path: the intro shows none, and the
 * fetch starts as this module loads, so they are in long before the start menu. An icon drawn
 * before then shows its glyph when the chunk arrives.
 */
const glyphs = arrivingModule(() => import('./icons').then((module) => module.iconSvgs));
void glyphs.fetch();

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  /** Any CSS colour; the glyph is painted in `currentColor` otherwise. */
  readonly color?: string;
}

/** One glyph, decorative: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color }: IconProps) {
  const table = useArrived(glyphs);
  return (
    <span
      class="mv-icon"
      data-icon={name}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={{ __html: table?.[name] ?? '' }}
    />
  );
}
