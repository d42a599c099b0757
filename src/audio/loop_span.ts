import { loopSeconds } from './loop_lengths';

/** Where a loop lies in its decoded file, in seconds. */
export interface LoopSpan {
  readonly start: number;
  readonly length: number;
}

/**
 * The loop counted back from the file's end. A compressed loop leads in with its own last
 * moments, and engines drop slightly different amounts of the encoder's delay at the start, but
 * every engine here ends the file where the sound ends. A WAV has no lead-in; a file of no known
 * length (or shorter than the loop) loops whole.
 */
export function loopSpanOf(file: string, buffer: Pick<AudioBuffer, 'duration'>): LoopSpan {
  const length = (loopSeconds as Readonly<Record<string, number | undefined>>)[file];
  if (length === undefined || length > buffer.duration) return { start: 0, length: buffer.duration };
  return { start: buffer.duration - length, length };
}
