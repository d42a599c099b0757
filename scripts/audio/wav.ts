// 16-bit PCM mono WAV: the only format the game ships, so the codec needs no other case.

export interface PcmWav {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  /** Samples of the first channel as read, in [-32768, 32767]. */
  readonly samples: Int16Array;
}

/**
 * The 12 bytes of RIFF and WAVE, 24 of the fmt chunk and 8 that open the data chunk, so the first
 * sample sits at byte 44.
 */
const headerBytes = 44;

/** Rounds to the nearest step; the caller has kept the signal inside [-1, 1]. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(headerBytes + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  // Counts what follows this field, hence the 8 bytes less: two samples make a 48-byte file and
  // store 40. decodeWav insists on the same sum.
  view.setUint32(4, bytes.length - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    // Clamped before scaling because setInt16 keeps just the low 16 bits: an unclamped 1.5 would
    // become 49151 and wrap to -16385. Scaling by 32767 keeps both ends symmetric, so -32768 is
    // not written.
    const value = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
    view.setInt16(headerBytes + i * 2, value, true);
  }
  return bytes;
}

/** Reads a PCM WAV, walking its chunks; throws on anything that is not one. */
export function decodeWav(bytes: Uint8Array): PcmWav {
  // The array may be a window onto a larger buffer, as Node's Buffers can be, so the view needs
  // its offset and length too.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') throw new Error('not a RIFF WAVE file');
  if (view.getUint32(4, true) !== bytes.length - 8) throw new Error('RIFF size does not match the file');
  let format: { audioFormat: number; channels: number; sampleRate: number; bitsPerSample: number } | undefined;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = text(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (body + size > bytes.length) throw new Error(`chunk ${id} runs past the end`);
    if (id === 'fmt ') {
      format = {
        audioFormat: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('data chunk before fmt chunk');
      if (format.audioFormat !== 1 || format.bitsPerSample !== 16) throw new Error('not 16-bit PCM');
      const frameBytes = 2 * format.channels;
      // A trailing partial frame is dropped: 10 bytes of stereo at 4 bytes a frame give 2 frames.
      const frames = Math.floor(size / frameBytes);
      const samples = new Int16Array(frames);
      for (let i = 0; i < frames; i++) samples[i] = view.getInt16(body + i * frameBytes, true);
      return { sampleRate: format.sampleRate, channels: format.channels, bitsPerSample: format.bitsPerSample, samples };
    }
    // Chunks start on even offsets, and the pad byte isn't counted in the size: a 5-byte chunk at
    // 12 has its body at 20 and the next chunk at 26.
    offset = body + size + (size % 2);
  }
  throw new Error('no data chunk');
}
