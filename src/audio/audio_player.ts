/**
 * What the game needs from the device's sound: a cache of effects and one looping music channel.
 * Every call may reject; the game catches each one and plays on.
 */
export interface AudioPlayer {
  /** Loads every file of the list into the cache; resolves when all have been tried. */
  preload(files: readonly string[]): Promise<void>;
  /** Starts a one-shot; effects overlap freely. */
  playEffect(file: string, volume: number): Promise<void>;
  musicInit(): Promise<void>;
  /** Plays `file` looping until stopped. */
  musicPlay(file: string, volume: number): Promise<void>;
  musicStop(): Promise<void>;
  /** Remembers where the loop was so `musicResume` continues from there. */
  musicPause(): Promise<void>;
  musicResume(): Promise<void>;
  musicRelease(): Promise<void>;
}

/** The default player: plays nothing, fails nothing. */
export const silentAudioPlayer: AudioPlayer = {
  preload: () => Promise.resolve(),
  playEffect: () => Promise.resolve(),
  musicInit: () => Promise.resolve(),
  musicPlay: () => Promise.resolve(),
  musicStop: () => Promise.resolve(),
  musicPause: () => Promise.resolve(),
  musicResume: () => Promise.resolve(),
  musicRelease: () => Promise.resolve(),
};
