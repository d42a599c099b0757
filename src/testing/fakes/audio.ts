// An audio player for the game's own tests: it records every call and can be told to fail.
import type { AudioPlayer } from '../../audio/audio_player';

export type AudioOperation = keyof AudioPlayer;

export interface AudioCall {
  readonly operation: AudioOperation;
  /** The file (for preload, the number of files) and volume, where the call has them. */
  readonly file?: string;
  readonly volume?: number;
}

export interface FakeAudio extends AudioPlayer {
  readonly calls: AudioCall[];
  /** Calls of these operations reject. */
  readonly failing: Set<AudioOperation>;
  /** Plays of these files (effect or music) reject. */
  readonly missingFiles: Set<string>;
  /** Calls of these operations throw before returning a promise. */
  readonly throwing: Set<AudioOperation>;
  /** Calls of these operations never settle. */
  readonly hanging: Set<AudioOperation>;
  /** The calls as "operation file@volume" texts, for compact expectations. */
  log(): string[];
}

export function fakeAudio(): FakeAudio {
  const calls: AudioCall[] = [];
  const failing = new Set<AudioOperation>();
  const missingFiles = new Set<string>();
  const throwing = new Set<AudioOperation>();
  const hanging = new Set<AudioOperation>();
  const respond = (operation: AudioOperation, file?: string, volume?: number): Promise<void> => {
    calls.push({ operation, file, volume });
    if (throwing.has(operation)) throw new Error(`${operation} blew up`);
    if (hanging.has(operation)) return new Promise(() => {});
    if (failing.has(operation) || (file !== undefined && missingFiles.has(file))) {
      return Promise.reject(new Error(`${operation} failed`));
    }
    return Promise.resolve();
  };
  return {
    calls,
    failing,
    missingFiles,
    throwing,
    hanging,
    log: () =>
      calls.map(({ operation, file, volume }) =>
        [operation, file === undefined ? '' : ` ${file}`, volume === undefined ? '' : `@${volume}`].join(''),
      ),
    preload: (files) => respond('preload', `${files.length} files`),
    playEffect: (file, volume) => respond('playEffect', file, volume),
    musicInit: () => respond('musicInit'),
    musicPlay: (file, volume) => respond('musicPlay', file, volume),
    musicStop: () => respond('musicStop'),
    musicPause: () => respond('musicPause'),
    musicResume: () => respond('musicResume'),
    musicRelease: () => respond('musicRelease'),
  };
}
