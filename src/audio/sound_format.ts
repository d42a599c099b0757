// Which files the player fetches: Opus in WebM, a sixth of the WAVs' size, where the engine decodes
// it; the WAVs elsewhere, and for any one file whose compressed copy fails to decode. The game
// knows each sound by its WAV name ("pop.wav"); the file behind the name is the player's business.
import { opusProbeBase64 } from './opus_probe';
import type { DecodeAudio } from './sound_cache';

type SoundFormat = 'webm' | 'wav';

const opusType = 'audio/webm; codecs="opus"';

/** The file holding the sound named `file` in `format`. */
function fileIn(format: SoundFormat, file: string): string {
  return format === 'webm' ? file.replace(/\.wav$/, '.webm') : file;
}

/** What the engine says it can play; under Node (no document) nothing. */
export function engineCanPlay(type: string): boolean {
  try {
    return typeof document !== 'undefined' && document.createElement('audio').canPlayType(type) !== '';
  } catch {
    return false;
  }
}

/**
 * Asked once: an engine may say it plays WebM and still fail to decode it through Web Audio (or
 * the reverse), so a tiny file is decoded as well; only a decode that yields samples counts.
 */
async function chooseSoundFormat(canPlay: (type: string) => boolean, decode: DecodeAudio): Promise<SoundFormat> {
  if (!canPlay(opusType)) return 'wav';
  try {
    const probe = Uint8Array.from(atob(opusProbeBase64), (char) => char.charCodeAt(0));
    const decoded = await decode(probe.buffer);
    return decoded.length > 0 ? 'webm' : 'wav';
  } catch {
    return 'wav';
  }
}

/** Where a sound's copies are, best first; until the format is chosen, only the WAV. */
export interface SoundAddresses {
  /** Settles once the format has been chosen; nothing should be fetched before. */
  readonly chosen: Promise<void>;
  urlsOf(file: string): string[];
}

/** Chooses the format once `after` has settled, and names each sound's copies in it by `urlOf`. */
export function soundAddresses(
  urlOf: (file: string) => string,
  after: Promise<void>,
  canPlay: (type: string) => boolean,
  decode: DecodeAudio,
): SoundAddresses {
  let format: SoundFormat = 'wav';
  const chosen = after
    .then(() => chooseSoundFormat(canPlay, decode))
    .then((picked) => {
      format = picked;
    });
  return { chosen, urlsOf: (file) => [...new Set([fileIn(format, file), file])].map(urlOf) };
}
