// A WebM file of one mono Opus track, written the way players expect it: the encoder's delay as
// CodecDelay (and pre-skip in the Opus header), and the padding of the last packet as
// DiscardPadding, so a decoder hands back exactly the samples that went in.

/** An EBML element: its ID bytes and either a payload or children. */
type Element = readonly [id: number, body: Uint8Array | readonly Element[]];

function idBytes(id: number): number[] {
  const bytes: number[] = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) bytes.unshift(value & 0xff);
  return bytes;
}

/** An element size as the shortest EBML variable-length integer that holds it. */
function sizeBytes(size: number): number[] {
  let length = 1;
  while (size >= 2 ** (7 * length) - 1) length++;
  const bytes: number[] = [];
  for (let shift = length - 1; shift >= 0; shift--) bytes.push(Math.floor(size / 2 ** (8 * shift)) & 0xff);
  bytes[0] |= 0x80 >> (length - 1);
  return bytes;
}

function encode(element: Element): Uint8Array {
  const [id, body] = element;
  const payload = body instanceof Uint8Array ? body : concat(body.map(encode));
  return concat([Uint8Array.from([...idBytes(id), ...sizeBytes(payload.length)]), payload]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function unsigned(value: number): Uint8Array {
  const bytes: number[] = [];
  for (let rest = value; bytes.length === 0 || rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest & 0xff);
  return Uint8Array.from(bytes);
}

function signed64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigInt64(0, BigInt(value), false);
  return bytes;
}

function float64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, false);
  return bytes;
}

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

export interface OpusStream {
  /** One Opus packet per frame, in order. */
  readonly packets: readonly Uint8Array[];
  /** Samples per packet at 48 kHz. */
  readonly frameSamples: number;
  /** Samples at 48 kHz the decoder drops at the start (the encoder's look-ahead). */
  readonly preSkip: number;
  /** Samples at 48 kHz of the last packet that are not part of the sound. */
  readonly endPadding: number;
  /** The rate the sound was made at, kept in the header for information. */
  readonly inputRate: number;
}

const nanosecondsPer48kSample = 1e9 / 48_000;
/** Blocks are timed in milliseconds. */
const timestampScale = 1_000_000;
/** A cluster's blocks carry 16-bit offsets from its start; a new one every few seconds keeps them small. */
const clusterMilliseconds = 5000;

function opusHead(stream: OpusStream): Uint8Array {
  const head = new Uint8Array(19);
  head.set(text('OpusHead'), 0);
  const view = new DataView(head.buffer);
  view.setUint8(8, 1); // version
  view.setUint8(9, 1); // mono
  view.setUint16(10, stream.preSkip, true);
  view.setUint32(12, stream.inputRate, true);
  view.setInt16(16, 0, true); // output gain
  view.setUint8(18, 0); // mapping family: mono or stereo
  return head;
}

function block(packet: Uint8Array, offsetMs: number, flags: number): Uint8Array {
  const header = new Uint8Array(4);
  header[0] = 0x81; // track 1
  new DataView(header.buffer).setInt16(1, offsetMs, false);
  header[3] = flags;
  return concat([header, packet]);
}

/** The whole file. */
export function writeOpusWebm(stream: OpusStream): Uint8Array {
  const frameMs = (stream.frameSamples / 48_000) * 1000;
  const totalSamples = stream.packets.length * stream.frameSamples - stream.preSkip - stream.endPadding;
  const clusters: Element[] = [];
  let current: Element[] = [];
  let clusterStart = 0;
  stream.packets.forEach((packet, index) => {
    const at = Math.round(index * frameMs);
    if (index === 0 || at - clusterStart >= clusterMilliseconds) {
      clusterStart = at;
      current = [[0xe7, unsigned(at)]];
      clusters.push([0x1f43b675, current]);
    }
    const isLast = index === stream.packets.length - 1;
    if (isLast && stream.endPadding > 0) {
      current.push([
        0xa0,
        [
          [0xa1, block(packet, at - clusterStart, 0x00)],
          [0x75a2, signed64(Math.round(stream.endPadding * nanosecondsPer48kSample))],
        ],
      ]);
    } else {
      current.push([0xa3, block(packet, at - clusterStart, 0x80)]);
    }
  });
  const header: Element = [
    0x1a45dfa3,
    [
      [0x4286, unsigned(1)],
      [0x42f7, unsigned(1)],
      [0x42f2, unsigned(4)],
      [0x42f3, unsigned(8)],
      [0x4282, text('webm')],
      [0x4287, unsigned(4)],
      [0x4285, unsigned(2)],
    ],
  ];
  const segment: Element = [
    0x18538067,
    [
      [
        0x1549a966,
        [
          [0x2ad7b1, unsigned(timestampScale)],
          [0x4d80, text('mirovant make-audio')],
          [0x5741, text('mirovant make-audio')],
          [0x4489, float64((totalSamples / 48_000) * 1000)],
        ],
      ],
      [
        0x1654ae6b,
        [
          [
            0xae,
            [
              [0xd7, unsigned(1)],
              [0x73c5, unsigned(1)],
              [0x83, unsigned(2)], // audio
              [0x86, text('A_OPUS')],
              [0x63a2, opusHead(stream)],
              [0x56aa, unsigned(Math.round(stream.preSkip * nanosecondsPer48kSample))],
              [0x56bb, unsigned(80_000_000)],
              [
                0xe1,
                [
                  [0xb5, float64(48_000)],
                  [0x9f, unsigned(1)],
                ],
              ],
            ],
          ],
        ],
      ],
      ...clusters,
    ],
  ];
  return concat([encode(header), encode(segment)]);
}
