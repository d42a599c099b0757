// The pictures the browser's install sheet shows: portrait phone screens of the built game.

/** Their size in pixels: a 390×844 phone at two device pixels per CSS pixel. */
export const screenshotSize = { width: 780, height: 1688 } as const;

export interface StoreScreenshot {
  readonly src: string;
  readonly label: string;
}

export const storeScreenshots: readonly StoreScreenshot[] = [
  { src: 'assets/screenshots/start_menu.webp', label: 'The start menu' },
  { src: 'assets/screenshots/play.webp', label: 'A level in play' },
];

/** The manifest's `screenshots` entries. */
export function manifestScreenshots() {
  return storeScreenshots.map(({ src, label }) => ({
    src,
    label,
    sizes: `${screenshotSize.width}x${screenshotSize.height}`,
    type: 'image/webp',
    form_factor: 'narrow' as const,
  }));
}
