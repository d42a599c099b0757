import type { IconName } from '../common/icons';
import { brand } from '../../platform/brand_colors';

export interface MissionChipLook {
  readonly icon: IconName;
  readonly label: string;
  readonly color: number;
}

/** The three missions the game is about, the same on every visit. */
export const missionChips: readonly MissionChipLook[] = [
  { icon: 'diamond', label: 'Crystals', color: brand.cyan },
  { icon: 'hub', label: 'Rifts', color: brand.yellow },
  { icon: 'fire', label: 'Streaks', color: brand.pink },
];

export type MenuAction = 'play' | 'levels' | 'settings';

export interface MenuButtonLook {
  readonly action: MenuAction;
  readonly label: string;
  readonly icon: IconName;
  readonly emphasis: 'filled' | 'tonal';
}

/** Top to bottom, each a step lower than the one above. */
export const menuButtons: readonly MenuButtonLook[] = [
  { action: 'play', label: 'Play', icon: 'play', emphasis: 'filled' },
  { action: 'levels', label: 'Levels', icon: 'foldedMap', emphasis: 'tonal' },
  { action: 'settings', label: 'Settings', icon: 'sliders', emphasis: 'tonal' },
];
