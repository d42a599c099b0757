/** The drawing's own size in pixels, as `scripts/make_logo.ts` renders it before scaling it down. */
export const logoPixelSize = { width: 1200, height: 360 } as const;

/**
 * The widths the logo ships at, in pixels. It is shown at most 330 CSS px wide (the intro), on
 * screens of up to 3 device pixels per CSS pixel; each place picks the smallest that stays sharp.
 */
export const logoWidths = [330, 660, 880, 990] as const;

/** Where the logo of a given width is served (kept under public/); the build names its copy after its content. */
export const logoAssetPath = (width: (typeof logoWidths)[number]) => `assets/brand/quillfen_logo-${width}.webp`;

/**
 * The logo under its own name, as a PNG the width of the intro's at 2x: what a browser shows when
 * it reads no `srcset`. Browsers that do never fetch it.
 */
export const logoFallback = { path: 'assets/brand/quillfen_logo.png', width: 660 } as const;
