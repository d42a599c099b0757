/** The effects, in the order the game preloads them. */
export const effectFiles = [
  'shoot.wav',
  'pop.wav',
  'drop.wav',
  'power.wav',
  'echo.wav',
  'pulse.wav',
  'bloom.wav',
  'tide.wav',
  'hourglass.wav',
  'chain.wav',
  'clear.wav',
  'fail.wav',
  'level.wav',
  'swap.wav',
  'bounce.wav',
] as const;

/** The music loops: the menu, one per world, and the fallback theme last. */
export const musicFiles = [
  'menu_loop.wav',
  'world_1_loop.wav',
  'world_2_loop.wav',
  'world_3_loop.wav',
  'world_4_loop.wav',
  'world_5_loop.wav',
  'world_6_loop.wav',
  'mirovant_loop.wav',
] as const;

export type EffectFile = (typeof effectFiles)[number];
export type MusicFile = (typeof musicFiles)[number];
export type SoundFile = EffectFile | MusicFile;

/** Every shipped sound file, effects first, in preload order. */
export const soundFiles: readonly SoundFile[] = [...effectFiles, ...musicFiles];
