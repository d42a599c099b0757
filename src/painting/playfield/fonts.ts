// The two families the playfield paints with: "Bungee" for the level banner's title and
// "Oxanium" for its subtitle. A canvas only uses a web font that has already loaded, so the
// game host waits for both before the first banner is painted.
import '@fontsource/bungee/400.css';
import '@fontsource/oxanium/800.css';

/** The faces the banner asks for (the heaviest of each family that ships). */
const playfieldFontFaces: readonly string[] = ['900 34px Bungee', '900 13px Oxanium'];

/** Resolves once both faces are ready, or at once where there are no web fonts; never fails. */
export async function loadPlayfieldFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.allSettled(playfieldFontFaces.map((face) => document.fonts.load(face)));
}
