// Fakes of the platform services for the game's own tests: an audio player that records every
// call and can be told to fail, and preferences that can fail or hold a save.
import type { AudioPlayer } from '../audio/audio_player';
import type { Preferences } from '../progress_store';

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

/** How a fake store's read goes wrong: throws before returning, rejects, never answers, or is slow. */
export type ReadFault = 'throws' | 'rejects' | 'hangs' | 'slow' | null;

export interface FakePreferences extends Preferences {
  readonly values: Map<string, string>;
  readonly writes: string[];
  /** Reads reject (the same as `readFault` 'rejects'). */
  failReads: boolean;
  readFault: ReadFault;
  /** How long a 'slow' read takes, in ms. */
  slowReadMs: number;
  failWrites: boolean;
  /** Stores `text` as another tab would, telling this page's watchers. */
  writeFromOtherTab(key: string, text: string): void;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const watchers = new Set<{ key: string; listener: (value: string | null) => void }>();
  const prefs: FakePreferences = {
    values,
    writes,
    failReads: false,
    readFault: null,
    slowReadMs: 3000,
    failWrites: false,
    getString(key) {
      const fault = prefs.failReads ? 'rejects' : prefs.readFault;
      if (fault === 'throws') throw new Error('storage unavailable');
      if (fault === 'rejects') return Promise.reject(new Error('storage unavailable'));
      if (fault === 'hangs') return new Promise(() => {});
      const value = values.get(key) ?? null;
      if (fault === 'slow') return new Promise((resolve) => setTimeout(() => resolve(values.get(key) ?? null), prefs.slowReadMs));
      return Promise.resolve(value);
    },
    async setString(key, value) {
      writes.push(value);
      if (prefs.failWrites) throw new Error('storage full');
      values.set(key, value);
    },
    watch(key, listener) {
      const watcher = { key, listener };
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    writeFromOtherTab(key, text) {
      values.set(key, text);
      for (const watcher of watchers) if (watcher.key === key) watcher.listener(text);
    },
  };
  return prefs;
}

/** Lets every pending promise continuation run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
