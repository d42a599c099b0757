// Pictures a painter keeps hold of from one frame to the next. An orb of the board asks for the
// same pictures frame after frame (its size, colour and place change only now and then), and
// building a key and looking it up for every copy was a tenth of the board's main-thread time.
// A kept picture is used again after comparing the few numbers it was asked for by; the
// registry still counts the use, and a picture it has dropped is asked for afresh.

import type { HeldPicture, PictureCache } from './picture_caches';

/**
 * One picture kept, with its family and the four numbers (the record's own, in a fixed order)
 * it was asked for by.
 */
export class KeptPicture<T> {
  private held: HeldPicture<T> | null = null;
  private family: unknown = null;
  private a = NaN;
  private b = NaN;
  private c = NaN;
  private d = NaN;

  /** The picture kept for these numbers, as a hit of `cache`; null when there is none. */
  find<R>(cache: PictureCache<R, T>, a: number, b: number, c: number, d: number): T | null {
    const held = this.held;
    if (held === null || this.family !== cache || this.a !== a || this.b !== b || this.c !== c || this.d !== d || !cache.reuse(held)) return null;
    return held.picture;
  }

  /** Keeps `held`, of `cache`, for these numbers; its picture. */
  keep<R>(cache: PictureCache<R, T>, held: HeldPicture<T>, a: number, b: number, c: number, d: number): T {
    this.held = held;
    this.family = cache;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    return held.picture;
  }
}

/** `count` kept pictures, one per sub-pixel phase (or other small index). */
export const keptPictures = <T>(count: number): KeptPicture<T>[] => Array.from({ length: count }, () => new KeptPicture<T>());

/** The index of a phase pair, each a multiple of 1/steps below 1. */
export const phaseIndex = (phaseX: number, phaseY: number, steps: number): number => Math.round(phaseX * steps) * steps + Math.round(phaseY * steps);
