// Draws the maker's logo, a gold quill beside the wordmark "Quillfen" on a transparent ground,
// and writes it, as WebP at each width it is shown at, where the intro and the start menu load it.
// Run with `npm run make-logo`.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { launchChromium } from './chromium';
import { logoAssetPath, logoFallback, logoPixelSize, logoWidths } from '../src/screens/menus/logo_asset';
import { scaledPng, webpFromPng } from './webp';

/**
 * Taken from the script's own location rather than the working directory, so the font is found and
 * the output lands in the same place wherever the script is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Device pixels per CSS pixel. `box` divides by it and the browser context multiplies by it again,
 * so the picture keeps its size if this changes, but the fixed lettering and padding then fill a
 * different share of it.
 */
const scale = 3;
const box = { width: logoPixelSize.width / scale, height: logoPixelSize.height / scale };

/**
 * The font is embedded because a page filled by `setContent` has no folder of its own to load
 * files from. It is read while `page` is being built, so a missing font package stops the script
 * before a browser starts.
 */
function fontDataUrl(file: string): string {
  const bytes = readFileSync(join(root, 'node_modules/@fontsource/oxanium/files', file));
  return `data:font/woff2;base64,${bytes.toString('base64')}`;
}

// The feather: a curved vane in gold, notched at its edges, along a dark shaft that ends in a nib.
const quill = `
<svg viewBox="0 0 120 120" width="${box.height}" height="${box.height}" aria-hidden="true">
  <defs>
    <linearGradient id="vane" x1="0.1" y1="1" x2="0.9" y2="0">
      <stop offset="0" stop-color="#b88421"/>
      <stop offset="0.55" stop-color="#f2b93b"/>
      <stop offset="1" stop-color="#ffe68a"/>
    </linearGradient>
    <mask id="notches">
      <rect width="120" height="120" fill="#fff"/>
      <path d="M 88 35 L 106 51 M 67 63 L 85 80 M 34 45 L 48 57" stroke="#000" stroke-width="3.4" stroke-linecap="round"/>
    </mask>
  </defs>
  <path mask="url(#notches)" fill="url(#vane)"
        d="M 28 98 C 26 64, 52 26, 104 10 C 102 46, 80 84, 28 98 Z"/>
  <path d="M 16 110 Q 52 66 100 16" fill="none" stroke="#3b2a10" stroke-width="3.2" stroke-linecap="round"/>
  <path d="M 16 110 L 11 117 L 19 113 Z" fill="#15141f"/>
</svg>`;

const page = `<!doctype html>
<html><head><style>
  @font-face { font-family: 'Oxanium'; font-weight: 700; src: url(${fontDataUrl('oxanium-latin-700-normal.woff2')}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  #logo {
    width: ${box.width}px; height: ${box.height}px; box-sizing: border-box;
    display: flex; align-items: center; justify-content: center; gap: 4px; padding: 0 14px 0 8px;
  }
  .words { display: flex; flex-direction: column; align-items: flex-start; }
  .name {
    font-family: 'Oxanium'; font-weight: 700; font-size: 60px; line-height: 0.95;
    letter-spacing: 0.01em; color: #15141f;
  }
  .rule { margin-top: 6px; width: 100%; height: 3px; border-radius: 2px;
    background: linear-gradient(90deg, #b88421, #ffd84d 60%, rgba(255, 216, 77, 0)); }
</style></head>
<body><div id="logo">${quill}<div class="words"><span class="name">Quillfen</span><span class="rule"></span></div></div></body></html>`;

/**
 * Takes one full-size screenshot and scales every output from it, so no file inherits the losses
 * of another. The same tab then does the scaling.
 */
async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: box.width, height: box.height }, deviceScaleFactor: scale });
    const tab = await context.newPage();
    await tab.setContent(page);
    // Text can be drawn in a substitute face until the font is ready. The promise is mapped to
    // `undefined` because `evaluate` has to send its result back out of the page.
    await tab.evaluate(() => document.fonts.ready.then(() => undefined));
    // Without `omitBackground` the browser paints white behind the page, and the transparent
    // ground is lost.
    const image = await tab.locator('#logo').screenshot({ omitBackground: true });
    const png = PNG.sync.read(image);
    // The heights below are worked out from `logoPixelSize`, so a picture of another shape would
    // be stretched. Checked before anything is written.
    if (png.width !== logoPixelSize.width || png.height !== logoPixelSize.height) {
      throw new Error(`logo came out ${png.width}×${png.height}, expected ${logoPixelSize.width}×${logoPixelSize.height}`);
    }
    for (const width of logoWidths) {
      const outFile = join(root, 'public', logoAssetPath(width));
      mkdirSync(dirname(outFile), { recursive: true });
      // Keeps the logo's proportions in whole pixels: if it were three times as wide as high, a
      // width of 100 would give 33.33, so 33.
      const height = Math.round((width * logoPixelSize.height) / logoPixelSize.width);
      writeFileSync(outFile, await webpFromPng(tab, image, width, height));
      console.log(`wrote ${outFile} (${width}×${height})`);
    }
    // The fallback stays a PNG. No folder is made for it here, so its folder must exist by now.
    const fallbackFile = join(root, 'public', logoFallback.path);
    const fallbackHeight = Math.round((logoFallback.width * logoPixelSize.height) / logoPixelSize.width);
    writeFileSync(fallbackFile, await scaledPng(tab, image, logoFallback.width, fallbackHeight));
    console.log(`wrote ${fallbackFile} (${logoFallback.width}×${fallbackHeight})`);
  } finally {
    await browser.close();
  }
}

await main();
