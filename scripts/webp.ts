import type { Page } from 'playwright-core';

/**
 * A PNG scaled to `width` × `height` with the browser's best filtering and encoded as WebP (which
 * keeps the alpha), by the Chromium behind `tab`.
 */
export function webpFromPng(tab: Page, png: Buffer, width: number, height: number, quality = 0.9): Promise<Buffer> {
  return scaledPicture(tab, png, width, height, 'image/webp', quality);
}

/** The same PNG scaled the same way and kept as PNG. */
export function scaledPng(tab: Page, png: Buffer, width: number, height: number): Promise<Buffer> {
  return scaledPicture(tab, png, width, height, 'image/png', 1);
}

async function scaledPicture(tab: Page, png: Buffer, width: number, height: number, type: string, quality: number): Promise<Buffer> {
  const base64 = await tab.evaluate(
    async ({ source, width, height, type, quality }) => {
      const bitmap = await createImageBitmap(await (await fetch(source)).blob());
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type, quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, width, height, type, quality },
  );
  return Buffer.from(base64, 'base64');
}
