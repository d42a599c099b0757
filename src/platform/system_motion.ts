// The phone's own accessibility setting for motion, read once for a first run. The saved
// setting wins from then on; a later change of the phone's setting does not override it.

/** What this needs of the window: `matchMedia`, which some embedded browsers lack. */
export interface MediaQueries {
  matchMedia?(query: string): { readonly matches: boolean };
}

/** True when the device asks apps to reduce motion; false where it cannot say. */
export function prefersReducedMotion(media: MediaQueries | undefined = globalThis as MediaQueries): boolean {
  try {
    return media?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}
