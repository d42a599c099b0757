// The shared look of the screens at a glance: panel decoration, icon tile, star text, orb-kind
// colours and the icon set. The screen modules import each piece from its own file.
export { withOpacity, cssColor, white, pageBackground } from './colors';
export { _glassDecoration } from './glass';
export { _starsText } from './stars_text';
export { _specialUiForKind, type SpecialUi } from './orb_kind_ui';
export { _IconTile, type IconTileProps } from './icon_tile';
export { Icon, type IconProps } from './icon';
export { Tooltip, type TooltipProps } from './tooltip';
export type { IconName } from './icons';
