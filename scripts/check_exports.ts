// Fails the build on an export that nothing imports (see dead_exports.ts for what counts).
//
//   npx tsx scripts/check_exports.ts
import path from 'node:path';
import { findDeadExports, loadProgram, type DeadExport } from './dead_exports';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Painter and screen exports nothing imports yet, left while those folders are being reworked.
 * Strike an entry once its export is dropped or used; a stale entry is reported.
 */
const awaitingRework = new Set([
  'src/painting/colors.ts alphaOf',
  'src/painting/colors.ts argb',
  'src/painting/fonts.ts playfieldFontFaces',
  'src/painting/map_painters.ts _mapRoutePath',
  'src/painting/light_sprites.ts raySteps',
  'src/painting/light_sprites.ts currentSteps',
  'src/painting/menu_painters.ts _stageDust',
  'src/screens/chrome_by_phase.ts chromeByPhase',
  'src/screens/chrome_by_phase.ts stackingOrder',
  'src/screens/display_modes.ts requestImmersiveDisplay',
  'src/screens/menus/level_map.tsx _LevelTile',
  'src/screens/menus/level_map.tsx _WorldSummaryPill',
  'src/screens/menus/level_map.tsx _WorldProgressStrip',
  'src/screens/menus/level_map.tsx _starsForWorld',
  'src/screens/menus/level_map.tsx _unlockedInWorld',
  'src/screens/mirovant_screen.tsx createBrowserGame',
  'src/screens/menus/settings_overlay.tsx _SettingsSlider',
  'src/screens/menus/start_menu.tsx _MissionChip',
  'src/screens/theme.ts seedColor',
  'src/screens/theme.ts defaultFontFamily',
  'src/screens/theme.ts displayFontFamily',
]);

const dead = findDeadExports(loadProgram(root), root);
const key = (entry: DeadExport): string => `${entry.file} ${entry.name}`;
const stale = [...awaitingRework].filter((entry) => !dead.some((found) => key(found) === entry));
if (stale.length > 0) console.warn(`No longer dead, strike from the list:\n  ${stale.join('\n  ')}`);
const failing = dead.filter((entry) => !awaitingRework.has(key(entry)));
if (failing.length > 0) {
  const lines = failing.map((entry) => `${entry.file}:${entry.line}  ${entry.name}`).sort();
  console.error(`Exported but imported nowhere (drop the export, or the code):\n  ${lines.join('\n  ')}`);
  process.exit(1);
}
console.log('every export is imported somewhere');
