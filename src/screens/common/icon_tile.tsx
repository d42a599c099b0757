/*
 * Draws a square button with a tooltip around it and a glyph inside, in one of two sizes. The
 * tooltip text is also the button's accessible name, since the glyph is hidden from assistive
 * technology.
 */
import { Icon } from './icon';
import type { IconName } from './icons';
import { Tooltip } from './tooltip';

export interface IconTileProps {
  readonly tooltip: string;
  readonly icon: IconName;
  readonly onPressed: () => void;
  readonly large?: boolean;
}

const tileSize = { normal: 46, large: 56 } as const;
const glyphSize = { normal: 24, large: 30 } as const;

/** A square icon button: white glyph on a faint white rounded square, its tooltip as its name. */
export function _IconTile({ tooltip, icon, onPressed, large = false }: IconTileProps) {
  // One key picks both sizes, so they change together: 56 with a 30 pixel glyph, or 46 with 24.
  const scale = large ? 'large' : 'normal';
  return (
    <Tooltip text={tooltip}>
      <md-icon-button
        class="mv-icon-tile"
        aria-label={tooltip}
        data-large={large ? 'true' : undefined}
        style={{ width: `${tileSize[scale]}px`, height: `${tileSize[scale]}px` }}
        onClick={onPressed}
      >
        <Icon name={icon} size={glyphSize[scale]} />
      </md-icon-button>
    </Tooltip>
  );
}
