// The panels a player reaches only by a tap: the level's bars, the level map, the settings, the
// pause and end-of-level panels, and the update notice (shown once a new version has downloaded),
// with the controls only they show. The first screen needs none of them, so they travel in one
// chunk of their own, fetched as soon as the first screen is up (see game_chrome.tsx).
import './common/material_after_start';

export { _TopHud } from './hud/top_hud';
export { _BottomDock } from './dock/bottom_dock';
export { _LevelMapOverlay } from './menus/level_map';
export { _SettingsOverlay } from './menus/settings_overlay';
export { _ModalOverlay } from './modal/modal_overlay';
export { UpdateNotice } from './update_notice';
