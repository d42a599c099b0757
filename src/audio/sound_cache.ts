// Decoded sounds by file name, loaded in the background: the short effects first, then the long
// music loops one at a time, so on a slow network the effects are ready early and the loops do
// not crowd each other out. A request that stops delivering is abandoned and tried again later;
// a file that failed is not fetched again at every play, only once its wait is over.
import { musicFiles } from './sound_files';

/** How a fetch tells the cache it is still receiving bytes. */
export interface FetchProgress {
  readonly signal: AbortSignal;
  onProgress(): void;
}

/** Reads a file's bytes; rejects for a missing file or a network failure. */
export type FetchBytes = (url: string, progress?: FetchProgress) => Promise<ArrayBuffer>;

/** Turns encoded bytes into samples; in the browser, the audio context's decoder. */
export type DecodeAudio = (bytes: ArrayBuffer) => Promise<AudioBuffer>;

/** A file that is not there or cannot be decoded: trying it again soon will not help. */
export class MissingSoundError extends Error {
  override readonly name = 'MissingSoundError';
}

export const fetchBytes: FetchBytes = async (url, progress) => {
  const response = await fetch(url, { signal: progress?.signal });
  if (!response.ok) {
    const error = new Error(`could not load ${url}: HTTP ${response.status}`);
    throw response.status === 404 || response.status === 410 ? new MissingSoundError(error.message) : error;
  }
  if (!response.body || !progress) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress.onProgress();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes.buffer;
};

export interface SoundCacheTiming {
  /** A request that has received nothing for this long is abandoned. */
  readonly stallMs: number;
  /** The wait before a failed file is tried again; it doubles with each failure. */
  readonly retryMs: number;
  readonly longestRetryMs: number;
  /** Effects loaded side by side; browsers hold six connections to one host. */
  readonly parallelEffects: number;
}

export const defaultSoundTiming: SoundCacheTiming = {
  stallMs: 10_000,
  retryMs: 15_000,
  longestRetryMs: 240_000,
  parallelEffects: 4,
};

interface Failure {
  readonly error: unknown;
  readonly count: number;
  /** Before this time (ms, `Date.now`) asking for the file answers with the failure at once. */
  readonly retryAt: number;
}

const isLoop = (file: string): boolean => (musicFiles as readonly string[]).includes(file);

export class SoundCache {
  private readonly loaded = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<AudioBuffer>>();
  private readonly failures = new Map<string, Failure>();
  private readonly waiting = new Map<string, Array<(buffer: AudioBuffer) => void>>();
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private isClosed = false;

  constructor(
    /** The addresses of a file's copies, best first: one that is missing or will not decode gives way to the next. */
    private readonly urlsOf: (file: string) => readonly string[],
    private readonly fetchFile: FetchBytes,
    private readonly decode: DecodeAudio,
    private readonly timing: SoundCacheTiming = defaultSoundTiming,
    /** Nothing is fetched before this settles: the start-up keeps the network to itself. */
    private readonly startAfter?: Promise<void>,
  ) {}

  /** The file's samples if they have arrived; an effect that is not there yet is not waited for. */
  arrived(file: string): AudioBuffer | undefined {
    return this.loaded.get(file);
  }

  /** The file's samples, fetching it now if it is neither loaded nor loading nor waiting out a failure. */
  buffer(file: string): Promise<AudioBuffer> {
    const known = this.loaded.get(file);
    if (known) return Promise.resolve(known);
    const inFlight = this.loading.get(file);
    if (inFlight) return inFlight;
    const failure = this.failures.get(file);
    if (failure && Date.now() < failure.retryAt) return Promise.reject(failure.error);
    return this.load(file);
  }

  /** Resolves whenever the file has arrived, however many tries that takes. */
  whenLoaded(file: string): Promise<AudioBuffer> {
    const known = this.loaded.get(file);
    if (known) return Promise.resolve(known);
    return new Promise((resolve) => {
      const listeners = this.waiting.get(file) ?? [];
      listeners.push(resolve);
      this.waiting.set(file, listeners);
    });
  }

  /** True when the last try of `file` failed in a way a later try will not mend. */
  isMissing(file: string): boolean {
    return this.failures.get(file)?.error instanceof MissingSoundError;
  }

  /**
   * Loads the effects side by side, then the loops one after another; resolves once every file has
   * been tried. A file that fails is tried again later, in the background.
   */
  async preload(files: readonly string[]): Promise<void> {
    const effects = files.filter((file) => !isLoop(file));
    const loops = files.filter(isLoop);
    await this.loadSideBySide(effects, this.timing.parallelEffects);
    await this.loadSideBySide(loops, 1);
  }

  /** Stops every retry; nothing loads after this. */
  close(): void {
    this.isClosed = true;
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
  }

  private async loadSideBySide(files: readonly string[], lanes: number): Promise<void> {
    const queue = [...files];
    const lane = async (): Promise<void> => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        await this.buffer(file).catch(() => undefined);
      }
    };
    await Promise.all(Array.from({ length: Math.min(lanes, files.length) }, lane));
  }

  private load(file: string): Promise<AudioBuffer> {
    const attempt = this.startAfter ? this.startAfter.then(() => this.fetchAndDecode(file)) : this.fetchAndDecode(file);
    this.loading.set(file, attempt);
    attempt.then(
      (buffer) => this.arrive(file, buffer),
      (error: unknown) => this.fail(file, error),
    );
    return attempt;
  }

  private async fetchAndDecode(file: string): Promise<AudioBuffer> {
    const urls = this.urlsOf(file);
    for (let index = 0; ; index++) {
      try {
        return await this.decodeOrMissing(await this.fetchWithinStall(file, urls[index]));
      } catch (error) {
        // A dropped download is tried again later, as a whole; a copy that is not there or will not
        // decode makes way for the next one at once.
        if (!(error instanceof MissingSoundError) || index >= urls.length - 1) throw error;
      }
    }
  }

  private fetchWithinStall(file: string, url: string): Promise<ArrayBuffer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const abandon = (): void => {
        const error = new Error(`${file}: no answer for ${this.timing.stallMs} ms`);
        controller.abort(error);
        reject(error);
      };
      const restart = (): void => {
        clearTimeout(timer);
        timer = setTimeout(abandon, this.timing.stallMs);
      };
      restart();
      this.fetchFile(url, { signal: controller.signal, onProgress: restart }).then(resolve, reject);
    }).finally(() => clearTimeout(timer));
  }

  private async decodeOrMissing(bytes: ArrayBuffer): Promise<AudioBuffer> {
    try {
      return await this.decode(bytes);
    } catch (error) {
      // The same bytes would fail again: a broken file is as good as a missing one.
      throw new MissingSoundError(error instanceof Error ? error.message : String(error));
    }
  }

  private arrive(file: string, buffer: AudioBuffer): void {
    this.loading.delete(file);
    this.failures.delete(file);
    this.loaded.set(file, buffer);
    for (const listener of this.waiting.get(file) ?? []) listener(buffer);
    this.waiting.delete(file);
  }

  private fail(file: string, error: unknown): void {
    this.loading.delete(file);
    const count = (this.failures.get(file)?.count ?? 0) + 1;
    const wait = Math.min(this.timing.retryMs * 2 ** (count - 1), this.timing.longestRetryMs);
    this.failures.set(file, { error, count, retryAt: Date.now() + wait });
    // A missing file is only tried again when asked for; one the network dropped comes back by itself.
    if (this.isClosed || error instanceof MissingSoundError) return;
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      if (!this.isClosed && !this.loaded.has(file) && !this.loading.has(file)) this.load(file).catch(() => undefined);
    }, wait);
    this.retryTimers.add(timer);
  }
}
