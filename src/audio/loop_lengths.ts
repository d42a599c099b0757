// Written by `npm run make-audio`: the seconds each music loop lasts, as samples over the rate it
// was made at. A decoded file may carry a lead-in before the loop; the player finds the loop by
// counting its length back from the end.
import type { MusicFile } from './sound_files';

export const loopSeconds: Readonly<Record<MusicFile, number>> = {
  'menu_loop.wav': 352800 / 22050,
  'world_1_loop.wav': 317520 / 22050,
  'world_2_loop.wav': 352800 / 22050,
  'world_3_loop.wav': 384873 / 22050,
  'world_4_loop.wav': 378000 / 22050,
  'world_5_loop.wav': 306783 / 22050,
  'world_6_loop.wav': 278526 / 22050,
  'mirovant_loop.wav': 407077 / 22050,
};
