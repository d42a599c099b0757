// Every picture the painters keep between frames lives here: one registry of named caches that
// share one memory budget. When the budget is reached the pictures used longest ago give way,
// whichever cache holds them, so a long session never hoards memory and a busy frame keeps
// what it is using. The registry also holds the one switch between the cached pictures and
// drawing everything directly (the reference the picture checks compare against).

/** Anything with a size in device pixels: a canvas, or a sprite's canvas. */
export type PixelsOf<T> = (picture: T) => number;

export interface PictureCacheStats {
  readonly name: string;
  readonly canvases: number;
  readonly pixels: number;
  readonly hits: number;
  readonly misses: number;
  readonly evictions: number;
}

export interface PictureStats {
  readonly budgetPixels: number;
  readonly canvases: number;
  readonly pixels: number;
  /** Four bytes a pixel. */
  readonly megabytes: number;
  readonly caches: readonly PictureCacheStats[];
}

/**
 * The key of a picture: the values of its record, in the record's own order (apart by a
 * character no text holds).
 */
export function pictureKey(record: Readonly<Record<string, string | number | boolean>>): string {
  let key = '';
  for (const field in record) key += `${record[field]}\u0001`;
  return key;
}

interface Entry<T> {
  readonly picture: T;
  readonly pixels: number;
  lastUse: number;
  /** False once the registry has dropped the picture. */
  isHeld: boolean;
}

/**
 * A picture together with its place in the registry, for a painter that keeps it between
 * frames: `reuse` stamps the use without building a key or looking it up.
 */
export interface HeldPicture<T> {
  readonly picture: T;
}

/** About 96 MB of RGBA pixels, at any pixel ratio: well inside what phones allow all canvases. */
const defaultBudgetPixels = 24 * 1024 * 1024;

/**
 * One family of pictures, each made once from its record and kept until the registry needs the
 * room. The key is made from the record by the family's one key function.
 */
export class PictureCache<R, T> {
  private readonly entries = new Map<string, Entry<T>>();
  private pixelTotal = 0;
  hits = 0;
  misses = 0;
  evictions = 0;

  constructor(
    readonly name: string,
    private readonly owner: PictureCaches,
    private readonly keyOf: (record: R) => string,
    private readonly pixelsOf: PixelsOf<T>,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get pixels(): number {
    return this.pixelTotal;
  }

  /** The picture for `record`, made with `make` the first time it is asked for. */
  get(record: R, make: (record: R) => T): T {
    return this.hold(record, make).picture;
  }

  /** Like `get`, with the picture's place in the registry for `reuse` in later frames. */
  hold(record: R, make: (record: R) => T): HeldPicture<T> {
    const key = this.keyOf(record);
    const found = this.entries.get(key);
    if (found) {
      // A hit only stamps the moment of use: it is the common case, a few thousand a frame.
      this.hits++;
      found.lastUse = this.owner.tick();
      return found;
    }
    this.misses++;
    const picture = make(record);
    const pixels = this.pixelsOf(picture);
    this.owner.makeRoom(pixels);
    const entry: Entry<T> = { picture, pixels, lastUse: this.owner.tick(), isHeld: true };
    this.entries.set(key, entry);
    this.pixelTotal += pixels;
    this.owner.added(pixels);
    return entry;
  }

  /**
   * Uses a picture that `hold` gave again, as a hit: false when the registry has dropped it
   * since (then ask `hold` afresh).
   */
  reuse(held: HeldPicture<T>): boolean {
    const entry = held as Entry<T>;
    if (!entry.isHeld) return false;
    this.hits++;
    entry.lastUse = this.owner.tick();
    return true;
  }

  /**
   * Like `get`, for a family that needs only its latest picture (a full-view backdrop that
   * changes now and then): a new record drops the pictures made before it.
   */
  latest(record: R, make: (record: R) => T): T {
    const key = this.keyOf(record);
    if (!this.entries.has(key)) for (const old of [...this.entries.keys()]) this.evict(old);
    return this.get(record, make);
  }

  /** Drops every picture here and starts the counts afresh. */
  clear(): void {
    this.owner.added(-this.pixelTotal);
    for (const entry of this.entries.values()) entry.isHeld = false;
    this.entries.clear();
    this.pixelTotal = 0;
    this.hits = 0;
    this.misses = 0;
    this.evictions = 0;
  }

  /** @internal Every picture's key and moment of last use, for the registry's eviction. */
  uses(into: { cache: PictureCache<R, T>; key: string; lastUse: number }[]): void {
    for (const [key, entry] of this.entries) into.push({ cache: this, key, lastUse: entry.lastUse });
  }

  /** @internal Drops one picture to make room. */
  evict(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.isHeld = false;
    this.entries.delete(key);
    this.pixelTotal -= entry.pixels;
    this.owner.added(-entry.pixels);
    this.evictions++;
  }

  stats(): PictureCacheStats {
    return { name: this.name, canvases: this.entries.size, pixels: this.pixelTotal, hits: this.hits, misses: this.misses, evictions: this.evictions };
  }
}

export class PictureCaches {
  private readonly caches: PictureCache<never, unknown>[] = [];
  private readonly helpers = new Map<string, unknown>();
  private useClock = 0;
  private pixelTotal = 0;
  /** Off: every painter draws directly, every blur a shadow. */
  isEnabled = true;

  constructor(public budgetPixels = defaultBudgetPixels) {}

  /**
   * Registers a family of pictures under `name`, one cache per name: a module loaded again (a
   * reload during development) replaces its old cache and frees its pictures.
   */
  cache<R, T>(name: string, keyOf: (record: R) => string, pixelsOf: PixelsOf<T>): PictureCache<R, T> {
    const old = this.caches.findIndex((cache) => cache.name === name);
    if (old >= 0) this.caches.splice(old, 1)[0].clear();
    const cache = new PictureCache<R, T>(name, this, keyOf, pixelsOf);
    this.caches.push(cache as unknown as PictureCache<never, unknown>);
    return cache;
  }

  /** The one cache registered under `name` (a font arriving clears the text pictures, say). */
  named(name: string): { clear(): void; stats(): PictureCacheStats } | undefined {
    return this.caches.find((cache) => cache.name === name);
  }

  /**
   * A painter's helper that holds pictures or paints made once (made on first use, so nothing
   * touches a canvas at import time); dropped by `clear`.
   */
  helper<T>(name: string, make: () => T): T {
    let found = this.helpers.get(name) as T | undefined;
    if (found === undefined) {
      found = make();
      this.helpers.set(name, found);
    }
    return found;
  }

  get pixels(): number {
    return this.pixelTotal;
  }

  clear(): void {
    for (const cache of this.caches) cache.clear();
    this.helpers.clear();
  }

  stats(): PictureStats {
    const caches = this.caches.map((cache) => cache.stats());
    return {
      budgetPixels: this.budgetPixels,
      canvases: caches.reduce((sum, cache) => sum + cache.canvases, 0),
      pixels: this.pixelTotal,
      megabytes: (this.pixelTotal * 4) / (1024 * 1024),
      caches,
    };
  }

  /** @internal A fresh moment of use, for the order of eviction. */
  tick(): number {
    return ++this.useClock;
  }

  /** @internal */
  added(pixels: number): void {
    this.pixelTotal += pixels;
  }

  /**
   * @internal Drops the pictures used longest ago, whichever cache holds them, until `pixels`
   * fit with a sixteenth of the budget to spare, so that the sorting is done once in a while
   * rather than for every new picture.
   */
  makeRoom(pixels: number): void {
    if (this.pixelTotal + pixels <= this.budgetPixels) return;
    const uses: { cache: PictureCache<never, unknown>; key: string; lastUse: number }[] = [];
    for (const cache of this.caches) cache.uses(uses);
    uses.sort((a, b) => a.lastUse - b.lastUse);
    const target = Math.max(0, this.budgetPixels - this.budgetPixels / 16 - pixels);
    for (const use of uses) {
      if (this.pixelTotal <= target) return;
      use.cache.evict(use.key);
    }
  }
}

/** The game's one picture registry. */
export const pictureCaches = new PictureCaches();

/** Turns the cached pictures on or off for every painter (the bench and the checks compare both). */
export function setPaintCaching(on: boolean): void {
  pictureCaches.isEnabled = on;
}

export const isPaintCaching = (): boolean => pictureCaches.isEnabled;
