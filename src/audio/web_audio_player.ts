import type { AudioPlayer } from './audio_player';
import { clampGain } from './gain';
import { MusicChannel } from './music_channel';
import { PlaybackGate, type PageSignals } from './playback_gate';
import { SoundCache, defaultSoundTiming, fetchBytes, type FetchBytes, type SoundCacheTiming } from './sound_cache';
import { engineCanPlay, soundAddresses } from './sound_format';
import { soundUrlOf } from './sound_urls';
import { keepingWavCopies } from './wav_copies';

export interface WebAudioPlayerOptions {
  /** Folder the sound files are fetched from, ending in "/"; by default each shipped file's built address. */
  baseUrl?: string;
  /** Bounds of a download and the waits before retries. */
  timing?: SoundCacheTiming;
  /** Makes the one audio context, on first need. */
  context?: () => AudioContext;
  /** Reads a file's bytes; the default is `fetch`. */
  fetchBytes?: FetchBytes;
  /** Where gestures and visibility changes are heard; the default is `document`, `null` for none. */
  page?: PageSignals | null;
  /**
   * Nothing is fetched before this settles or the player's first gesture, whichever comes first
   * (the shipped game: the start menu on screen); by default the player fetches at once.
   */
  loadAfter?: Promise<void>;
  /** Whether the engine says it plays a media type; by default an audio element's `canPlayType`. */
  canPlay?: (type: string) => boolean;
}

/** The game's audio player over Web Audio, plus the clean-up the screens call when the app goes. */
export interface WebAudioPlayer extends AudioPlayer {
  /** Stops the music, stops listening to the page and closes the context. */
  dispose(): void;
}

/** The app's own sound folder; outside Vite (a Node tool) the site root stands in for the base. */
export function defaultAudioBaseUrl(): string {
  return `${import.meta.env?.BASE_URL ?? '/'}assets/audio/`;
}

/**
 * Effects are one-shot sources, each through its own gain, free to overlap; music is one looping
 * channel. Nothing is heard before the player's first gesture, while the page is hidden or while the
 * context is not running: effects asked for then are dropped (a burst of stale sounds at the unlock
 * would be worse than none), and the music waits and starts at the unlock.
 */
export function createWebAudioPlayer(options: WebAudioPlayerOptions = {}): WebAudioPlayer {
  const makeContext = options.context ?? (() => new AudioContext());
  const page = options.page === undefined ? defaultPage() : (options.page ?? undefined);
  let context: AudioContext | undefined;
  let disposed = false;

  const ensureContext = (): AudioContext => {
    if (disposed) throw new Error('the audio player was disposed');
    if (!context) {
      const made = makeContext();
      context = made;
      gate.noteContextCreated(made);
    }
    return context;
  };

  const gate = new PlaybackGate(page, ensureContext, () => context, () => {
    try {
      music.startIfWanted();
    } catch {
      // The music stays silent; the next music call reports the fault to the game.
    }
  });
  const baseUrl = options.baseUrl;
  const urlOf = (file: string): string => (baseUrl === undefined ? soundUrlOf(file, defaultAudioBaseUrl()) : baseUrl + file);
  const decode = (bytes: ArrayBuffer): Promise<AudioBuffer> => ensureContext().decodeAudioData(bytes);
  const loadStart = options.loadAfter ? Promise.race([options.loadAfter, gate.firstGesture]) : Promise.resolve();
  void loadStart.then(settleSoundsBegun);
  const addresses = soundAddresses(urlOf, loadStart, options.canPlay ?? engineCanPlay, decode);
  const timing = options.timing ?? defaultSoundTiming;
  const cache = new SoundCache((file) => addresses.urlsOf(file), options.fetchBytes ?? keepingWavCopies(fetchBytes), decode, timing, addresses.chosen);
  const music = new MusicChannel({
    context: ensureContext,
    get isAudible() {
      return gate.isAudible;
    },
    buffer: (file) => cache.buffer(file),
    whenLoaded: (file) => cache.whenLoaded(file),
    isMissing: (file) => cache.isMissing(file),
  });
  gate.attach();

  const startEffect = (buffer: AudioBuffer, gain: number): void => {
    const audio = ensureContext();
    const source = audio.createBufferSource();
    source.buffer = buffer;
    const level = audio.createGain();
    level.gain.value = gain;
    source.connect(level);
    level.connect(audio.destination);
    source.onended = () => {
      source.disconnect();
      level.disconnect();
    };
    source.start();
  };

  return {
    preload: (files) => cache.preload(files),
    async playEffect(file, volume) {
      const gain = clampGain(volume);
      if (gain <= 0) return;
      const buffer = cache.arrived(file);
      if (!buffer) {
        // Dropped: heard once its file arrives, it would belong to nothing on screen.
        await cache.buffer(file);
        return;
      }
      // A context that is not running (an interruption, or a resume asked for and not yet done)
      // keeps its clock stopped: a source started on it would play late, in a pile at the resume.
      if (gate.isAudible && context?.state === 'running') startEffect(buffer, gain);
    },
    musicInit: async () => music.init(),
    musicPlay: (file, volume) => music.play(file, volume),
    musicStop: async () => music.stop(),
    musicPause: async () => music.pause(),
    musicResume: async () => music.resume(),
    musicRelease: async () => music.release(),
    dispose() {
      if (disposed) return;
      gate.detach();
      music.release();
      cache.close();
      disposed = true;
      context?.close().catch(() => undefined);
      context = undefined;
    },
  };
}

let settleSoundsBegun: () => void = () => {};
const soundsBegun = new Promise<void>((resolve) => {
  settleSoundsBegun = resolve;
});

/**
 * Resolves once the page's player may fetch its sounds: the start-up is over. The service worker
 * waits for it too, so its cache fills after the start-up and beside the player's own downloads,
 * which the browser's cache shares between them.
 */
export function whenSoundsBegin(): Promise<void> {
  return soundsBegun;
}

function defaultPage(): PageSignals | undefined {
  return typeof document === 'undefined' ? undefined : document;
}
