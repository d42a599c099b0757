import './common.css';
import { iconSvgs, type IconName } from './icons';

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  /** Any CSS colour; the glyph is painted in `currentColor` otherwise. */
  readonly color?: string;
}

/** One glyph, decorative: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <span
      class="mv-icon"
      data-icon={name}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={{ __html: iconSvgs[name] }}
    />
  );
}
