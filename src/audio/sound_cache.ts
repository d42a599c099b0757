/** Reads a file's bytes; rejects for a missing file or a network failure. */
export type FetchBytes = (url: string) => Promise<ArrayBuffer>;

/** Turns encoded bytes into samples; in the browser, the audio context's decoder. */
export type DecodeAudio = (bytes: ArrayBuffer) => Promise<AudioBuffer>;

export const fetchBytes: FetchBytes = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`could not load ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

/**
 * Decoded sounds by file name. A file is fetched and decoded once, however many callers ask for it
 * at the same time; a file that failed is forgotten, so a later request tries it again.
 */
export class SoundCache {
  private readonly entries = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFile: FetchBytes,
    private readonly decode: DecodeAudio,
  ) {}

  buffer(file: string): Promise<AudioBuffer> {
    const known = this.entries.get(file);
    if (known) return known;
    const entry = this.fetchFile(this.baseUrl + file).then((bytes) => this.decode(bytes));
    this.entries.set(file, entry);
    entry.catch(() => {
      if (this.entries.get(file) === entry) this.entries.delete(file);
    });
    return entry;
  }

  /** Loads every file at once; one bad file leaves the others usable. */
  async preload(files: readonly string[]): Promise<void> {
    await Promise.allSettled(files.map((file) => this.buffer(file)));
  }
}
