// Writes the game's 23 sound files into assets/audio/ and prints their levels, then each as Opus in
// WebM beside it (name.webm), the copy a phone downloads; the WAV stays as the fallback. The build
// names each after its content (assets/audio/name-hash.wav), so a changed sound is a new file.
// Every sound comes from fixed recipes and seeds, so running it again gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { effectFiles, musicFiles } from '../src/audio/sound_files';
import { renderEffect } from './audio/effects';
import { measure, masterEffect, masterLoop } from './audio/levels';
import { encodeOpusWebm } from './audio/opus';
import { renderLoop } from './audio/loops';
import { sampleRate } from './audio/synth';
import { decodeWav, encodeWav } from './audio/wav';

export const audioFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'audio');
export const loopLengthsModule = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'audio', 'loop_lengths.ts');

export const opusProbeModule = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'audio', 'opus_probe.ts');

/** The tiny file the player decodes once to learn whether the engine reads Opus in WebM. */
export function opusProbeSource(): string {
  const { bytes } = encodeOpusWebm(new Int16Array(441), 22050, false);
  return [
    '// Written by `npm run make-audio`: 20 ms of silence as Opus in WebM, made like every shipped sound.',
    '// Decoding it tells the player, before any sound is fetched, which format the engine reads.',
    `export const opusProbeBase64 = '${Buffer.from(bytes).toString('base64')}';`,
    '',
  ].join('\n');
}

/** The player's table of loop lengths, as written into src/audio/loop_lengths.ts. */
export function loopLengthsSource(wavs: ReadonlyMap<string, Uint8Array>): string {
  const rows = musicFiles.map((file) => {
    const wav = decodeWav(wavs.get(file) ?? new Uint8Array());
    return `  '${file}': ${wav.samples.length} / ${wav.sampleRate},`;
  });
  return [
    '// Written by `npm run make-audio`: the seconds each music loop lasts, as samples over the rate it',
    '// was made at. A decoded file may carry a lead-in before the loop; the player finds the loop by',
    '// counting its length back from the end.',
    "import type { MusicFile } from './sound_files';",
    '',
    'export const loopSeconds: Readonly<Record<MusicFile, number>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

export function renderSoundFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  effectFiles.forEach((file, index) => {
    const { samples, peak } = renderEffect(file, 1000 + index);
    files.set(file, encodeWav(masterEffect(samples, peak), sampleRate));
  });
  for (const file of musicFiles) files.set(file, encodeWav(masterLoop(renderLoop(file)), sampleRate));
  return files;
}

const isLoop = (file: string): boolean => (musicFiles as readonly string[]).includes(file);

/** The compressed copy of each WAV, under the same name with `.webm`. */
export function compressSoundFiles(wavs: ReadonlyMap<string, Uint8Array>): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [file, bytes] of wavs) {
    const wav = decodeWav(bytes);
    files.set(compressedName(file), encodeOpusWebm(wav.samples, wav.sampleRate, isLoop(file)).bytes);
  }
  return files;
}

export const compressedName = (file: string): string => file.replace(/\.wav$/, '.webm');

const decibels = (value: number) => (20 * Math.log10(Math.max(value, 1e-9))).toFixed(1).padStart(6);

function main(): void {
  mkdirSync(audioFolder, { recursive: true });
  let totalBytes = 0;
  const wavs = renderSoundFiles();
  console.log('file                   seconds  peak dB   rms dB      KB');
  for (const [file, bytes] of wavs) {
    writeFileSync(join(audioFolder, file), bytes);
    totalBytes += bytes.length;
    const samples = new Int16Array(bytes.buffer.slice(44));
    const levels = measure(samples);
    console.log(`${file.padEnd(22)} ${levels.seconds.toFixed(2).padStart(7)}   ${decibels(levels.peak)}   ${decibels(levels.rms)}  ${(bytes.length / 1024).toFixed(0).padStart(6)}`);
  }
  console.log(`total ${(totalBytes / 1024 / 1024).toFixed(2)} MB in ${audioFolder}`);
  let compressedBytes = 0;
  for (const [file, bytes] of compressSoundFiles(wavs)) {
    writeFileSync(join(audioFolder, file), bytes);
    compressedBytes += bytes.length;
  }
  console.log(`compressed: ${(compressedBytes / 1024 / 1024).toFixed(2)} MB as Opus in WebM`);
  writeFileSync(loopLengthsModule, loopLengthsSource(wavs));
  writeFileSync(opusProbeModule, opusProbeSource());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
