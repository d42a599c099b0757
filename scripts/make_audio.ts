// Writes the game's 23 sound files into assets/audio/ and prints their levels. The build names
// each after its content (assets/audio/name-hash.wav), so a changed sound is a new file.
// Every sound comes from fixed recipes and seeds, so running it again gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { effectFiles, musicFiles } from '../src/audio/sound_files';
import { renderEffect } from './audio/effects';
import { measure, masterEffect, masterLoop } from './audio/levels';
import { renderLoop } from './audio/loops';
import { sampleRate } from './audio/synth';
import { encodeWav } from './audio/wav';

export const audioFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'audio');

export function renderSoundFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  effectFiles.forEach((file, index) => {
    const { samples, peak } = renderEffect(file, 1000 + index);
    files.set(file, encodeWav(masterEffect(samples, peak), sampleRate));
  });
  for (const file of musicFiles) files.set(file, encodeWav(masterLoop(renderLoop(file)), sampleRate));
  return files;
}

const decibels = (value: number) => (20 * Math.log10(Math.max(value, 1e-9))).toFixed(1).padStart(6);

function main(): void {
  mkdirSync(audioFolder, { recursive: true });
  let totalBytes = 0;
  console.log('file                   seconds  peak dB   rms dB      KB');
  for (const [file, bytes] of renderSoundFiles()) {
    writeFileSync(join(audioFolder, file), bytes);
    totalBytes += bytes.length;
    const samples = new Int16Array(bytes.buffer.slice(44));
    const levels = measure(samples);
    console.log(`${file.padEnd(22)} ${levels.seconds.toFixed(2).padStart(7)}   ${decibels(levels.peak)}   ${decibels(levels.rms)}  ${(bytes.length / 1024).toFixed(0).padStart(6)}`);
  }
  console.log(`total ${(totalBytes / 1024 / 1024).toFixed(2)} MB in ${audioFolder}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
