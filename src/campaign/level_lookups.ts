import { levelDefinitionFor } from './catalogue';
import { LevelMode } from './modes';
import { _worldThemes, type _WorldTheme } from './worlds';

export function _themeForLevel(level: number): _WorldTheme {
  const world = levelDefinitionFor(level).world;
  return _worldThemes[Math.min(Math.max(world, 0), _worldThemes.length - 1)];
}

/** The play mode that mirrors the level's catalogue mode (they share member names). */
export function _modeForLevel(level: number): LevelMode {
  return LevelMode[levelDefinitionFor(level).mode];
}
