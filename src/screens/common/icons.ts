// Every glyph the screens show, named by what it shows. Material Symbols (rounded, filled),
// inlined as SVG text so they draw offline and take the colour of the text around them.

import lightning from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import risingChart from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import target from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import diamond from '@material-symbols/svg-400/rounded/diamond-fill.svg?raw';
import hub from '@material-symbols/svg-400/rounded/hub-fill.svg?raw';
import fire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import restart from '@material-symbols/svg-400/rounded/restart_alt-fill.svg?raw';
import speaker from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import speakerOff from '@material-symbols/svg-400/rounded/volume_off-fill.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import play from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import swap from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?raw';
import blurredDots from '@material-symbols/svg-400/rounded/blur_on-fill.svg?raw';
import sparkles from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import filledRing from '@material-symbols/svg-400/rounded/radio_button_checked-fill.svg?raw';
import doubleChevronUp from '@material-symbols/svg-400/rounded/keyboard_double_arrow_up-fill.svg?raw';
import lotus from '@material-symbols/svg-400/rounded/spa-fill.svg?raw';
import waves from '@material-symbols/svg-400/rounded/waves-fill.svg?raw';
import hourglass from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import flash from '@material-symbols/svg-400/rounded/flash_on-fill.svg?raw';
import pauseCircle from '@material-symbols/svg-400/rounded/pause_circle-fill.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import warning from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import sliders from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import forward from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import foldedMap from '@material-symbols/svg-400/rounded/map-fill.svg?raw';
import back from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import equalizer from '@material-symbols/svg-400/rounded/equalizer-fill.svg?raw';
import motionPause from '@material-symbols/svg-400/rounded/motion_photos_paused-fill.svg?raw';
import padlock from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import waterDrop from '@material-symbols/svg-400/rounded/water_drop-fill.svg?raw';
import flower from '@material-symbols/svg-400/rounded/local_florist-fill.svg?raw';
import crescentMoon from '@material-symbols/svg-400/rounded/dark_mode-fill.svg?raw';
import forkedRoute from '@material-symbols/svg-400/rounded/alt_route-fill.svg?raw';
import turnPhone from '@material-symbols/svg-400/rounded/screen_rotation_up-fill.svg?raw';
import shapes from '@material-symbols/svg-400/rounded/shapes-fill.svg?raw';
import skull from '@material-symbols/svg-400/rounded/skull-fill.svg?raw';

/**
 * Each key is the name a caller passes to `Icon`, and each value is the SVG file's own markup as a
 * string, because `?raw` imports a file's text rather than its address. `Icon` looks the name up
 * and sets the string as the inner HTML of its span: `padlock` gives the text of `lock-fill.svg`.
 * A new glyph needs both its import and an entry here. `icon.tsx` reaches this table through a
 * dynamic import, which keeps the markup in a chunk of its own; a static import of the value from
 * a start-up module would pull it all back in.
 */
export const iconSvgs = {
  lightning,
  risingChart,
  target,
  diamond,
  hub,
  fire,
  restart,
  speaker,
  speakerOff,
  pause,
  play,
  swap,
  blurredDots,
  sparkles,
  filledRing,
  doubleChevronUp,
  lotus,
  waves,
  hourglass,
  flash,
  pauseCircle,
  trophy,
  warning,
  sliders,
  forward,
  foldedMap,
  back,
  musicNote,
  equalizer,
  motionPause,
  padlock,
  waterDrop,
  flower,
  crescentMoon,
  forkedRoute,
  turnPhone,
  shapes,
  skull,
} as const;

/**
 * Derived from the table's keys, so the names and the glyphs can't drift apart: `'padlock'`
 * compiles, while `'lock'`, which is only part of the SVG's file name, does not. Renaming or
 * removing a key turns each typed use of the old name into a compile error instead of an empty
 * icon. Other modules take this with `import type`, which is erased when compiled, so naming a
 * glyph doesn't load the table.
 */
export type IconName = keyof typeof iconSvgs;
