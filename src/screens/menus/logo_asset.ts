/** Where the maker's logo ships, under the app's base path. */
export const logoAssetPath = 'assets/brand/quillfen_logo.png';

/**
 * The logo image's size in pixels, written by `scripts/make_logo.ts`. The page reserves this
 * aspect ratio before the image has loaded, so nothing jumps when it arrives.
 */
export const logoPixelSize = { width: 1200, height: 360 } as const;
