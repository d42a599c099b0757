/*
 * Checks the download report on made-up files and chunks, without a build or a disk. The summary
 * and report tests read one shared summary, built once while the describe block is collected.
 * Expected script sizes come from running gzip again here, so no compressed length is written
 * down.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { downloadKindOf, formatDownloadReport, startupChunks, summariseDownload, type DownloadKind } from './report_size';

const text = (content: string) => new TextEncoder().encode(content);
const repeated = (line: string, times: number) => text(line.repeat(times));

describe('downloadKindOf', () => {
  // Undefined leaves a file out of the count, while 'other' is still counted. Only the last
  // extension decides, whatever its case: index-C4gDRlOn.js.map is a map and POP.WEBM is audio.
  test.each<[string, DownloadKind | undefined]>([
    ['assets/index-C4gDRlOn.js', 'script'],
    ['sw.js', 'script'],
    ['assets/index-Bx1.css', 'style'],
    ['index.html', 'page'],
    ['manifest.webmanifest', 'page'],
    ['assets/oxanium-latin-400-normal-AbCd1234.woff2', 'font'],
    ['assets/oxanium-latin-400-normal-AbCd1234.woff', undefined],
    ['assets/index-C4gDRlOn.js.map', undefined],
    ['assets/brand/icon-512.png', 'image'],
    ['assets/audio/POP.WEBM', 'audio'],
    ['assets/audio/pop.wav', undefined],
    ['robots.txt', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(downloadKindOf(path)).toBe(kind);
  });
});

describe('startupChunks', () => {
  test('follows static imports from every entry, through cycles, and leaves dynamic-only chunks out', () => {
    const chunks = [
      { fileName: 'index.js', isEntry: true, imports: ['vendor.js'] },
      { fileName: 'vendor.js', isEntry: false, imports: ['shared.js'] },
      { fileName: 'shared.js', isEntry: false, imports: ['vendor.js'] },
      { fileName: 'workbox-window.js', isEntry: false, imports: ['shared.js'] },
    ];
    // The vendor.js and shared.js cycle ends only because names already visited are skipped.
    // Sorting is needed because the set keeps visit order.
    expect([...startupChunks(chunks)].sort()).toEqual(['index.js', 'shared.js', 'vendor.js']);
  });
});

describe('summariseDownload', () => {
  const script = repeated('export const orb = "glass";\n', 400);
  const sound = repeated('\0\0\0\0', 2000);
  const files = [
    { path: 'assets/index-a.js', bytes: script },
    { path: 'assets/lazy-b.js', bytes: script },
    { path: 'assets/audio/pop.webm', bytes: sound },
    { path: 'assets/font-c.woff', bytes: sound },
  ];
  const summary = summariseDownload(files, new Set(['assets/index-a.js']));

  test('scripts count gzipped, sounds as stored, .woff not at all', () => {
    const gzipped = gzipSync(script, { level: 9 }).length;
    expect(summary.bytesByKind.script).toBe(2 * gzipped);
    expect(summary.bytesByKind.audio).toBe(sound.length);
    expect(summary.bytesByKind.font).toBe(0);
    expect(summary.total).toBe(2 * gzipped + sound.length);
  });

  test('the start-up share holds only the start-up chunks', () => {
    expect(summary.startupScript).toBe(gzipSync(script, { level: 9 }).length);
  });

  // The raw script is 28 × 400 = 11,200 bytes, so staying under 10,000 relies on gzip; gzip's 18
  // bytes of header and trailer alone exceed 10.
  test.each([
    [10_000, false],
    [10, true],
  ])('with a budget of %i bytes the report warns: %s', (budget, warns) => {
    const lines = formatDownloadReport(summary, budget);
    expect(lines.some((line) => line.includes('warning:'))).toBe(warns);
    // The sound's 4 × 2000 = 8000 bytes print as 8.0 kB, and the end anchor rejects a plural
    // "files".
    expect(lines.find((line) => line.includes('sounds'))).toMatch(/8\.0 kB\s+1 file$/);
  });
});
