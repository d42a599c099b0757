import { brand } from '../platform/brand_colors';

/** The play-side mode: one member for each catalogue mode, under the same name. */
export const LevelMode = {
  crystalRush: 'crystalRush',
  riftRun: 'riftRun',
  echoSprint: 'echoSprint',
  prismCascade: 'prismCascade',
  pulseStorm: 'pulseStorm',
  blitz: 'blitz',
} as const;
export type LevelMode = (typeof LevelMode)[keyof typeof LevelMode];

/** Play modes in the same order as the catalogue modes. */
export const levelModeOrder: readonly LevelMode[] = Object.freeze([
  LevelMode.crystalRush,
  LevelMode.riftRun,
  LevelMode.echoSprint,
  LevelMode.prismCascade,
  LevelMode.pulseStorm,
  LevelMode.blitz,
]);

interface ModeLook {
  readonly name: string;
  readonly accent: number;
}

/** Every screen that names or tints a mode reads this one table. */
const modeLooks: Readonly<Record<LevelMode, ModeLook>> = {
  crystalRush: { name: 'Crystal Rush', accent: brand.cyan },
  riftRun: { name: 'Rift Run', accent: brand.yellow },
  echoSprint: { name: 'Echo Sprint', accent: brand.green },
  prismCascade: { name: 'Prism Cascade', accent: brand.lemon },
  pulseStorm: { name: 'Pulse Storm', accent: brand.violet },
  blitz: { name: 'Blitz', accent: brand.orange },
};

export function _modeAccent(mode: LevelMode): number {
  return modeLooks[mode].accent;
}

/** The mode's display name, as the banner, the HUD and the level tiles show it. */
export function _modeName(mode: LevelMode): string {
  return modeLooks[mode].name;
}
