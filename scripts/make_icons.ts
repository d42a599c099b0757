// Paints the home-screen icons from the game's own orb picture and writes them into
// public/assets/brand/. The orb is drawn by `_drawOrbCore` itself, in Chromium, so the icon is the
// same glass sphere the player sees on the menu. Run with `npm run make-icons`; the same
// Chromium gives the same bytes, and the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchChromium } from './chromium';
import { palettePng } from './palette_png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const brandFolder = join(root, 'public', 'assets', 'brand');

/**
 * One icon file. Sizes are in pixels; the picture is laid out on a 100-unit square, so `orbRadius`
 * is a share of the side. A maskable icon may be cut to any shape that holds the central circle
 * of radius 40, so its orb and glow stay inside that circle.
 */
export interface IconRecipe {
  readonly file: string;
  readonly pixels: number;
  readonly orbRadius: number;
}

export const iconRecipes: readonly IconRecipe[] = [
  { file: 'icon-192.png', pixels: 192, orbRadius: 29 },
  { file: 'icon-512.png', pixels: 512, orbRadius: 29 },
  { file: 'icon-maskable-512.png', pixels: 512, orbRadius: 23 },
  { file: 'icon-apple-180.png', pixels: 180, orbRadius: 27 },
];

/** Runs in the page: paints one recipe on a canvas and returns it as a PNG data URL. */
async function paintIcon(recipe: IconRecipe): Promise<string> {
  // The dev server compiles the module on request; the path is the page's, not this script's.
  const orbCorePath = '/src/painting/orb/orb_core.ts';
  const orbCore = (await import(/* @vite-ignore */ orbCorePath)) as typeof import('../src/painting/orb/orb_core');
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = recipe.pixels;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.scale(recipe.pixels / 100, recipe.pixels / 100);
  // The page background of the game, lifted towards deep blue behind the orb like the menu's sky.
  const sky = ctx.createRadialGradient(50, 46, 4, 50, 50, 72);
  sky.addColorStop(0, '#14204a');
  sky.addColorStop(0.55, '#0a0f2a');
  sky.addColorStop(1, '#05060f');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 100, 100);
  const cyan = 0xff22e7ff;
  orbCore._drawOrbCore(ctx, { x: 50, y: 50 }, cyan, 'crystal' as Parameters<typeof orbCore._drawOrbCore>[3], recipe.orbRadius, 0, 1);
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  // A bare dev server: it only has to compile the painting modules for the page.
  const server = await createServer({
    root,
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('dev server did not report an address');
    // A blank page at the server's origin, so the page can import the painting modules from it.
    const pageUrl = new URL('icon-page.html', base).href;
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>icons</title>' }));
    await page.goto(pageUrl);
    mkdirSync(brandFolder, { recursive: true });
    for (const recipe of iconRecipes) {
      const dataUrl = await page.evaluate(paintIcon, recipe);
      // Chromium writes full-colour RGBA at a quick compression level; every icon pixel is opaque
      // and 256 well-chosen colours keep the look, so the file a phone downloads is a palette PNG.
      const bytes = palettePng(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      writeFileSync(join(brandFolder, recipe.file), bytes);
      console.log(`${recipe.file.padEnd(26)} ${String(recipe.pixels).padStart(4)} px  ${(bytes.length / 1024).toFixed(1).padStart(6)} KB`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
