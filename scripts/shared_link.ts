// One slow link between the phone and the host, shared by every request as a real one is: the
// page's downloads and the service worker's alike (the browser's own throttling slows only the
// page). Each response waits out the link's latency, then its bytes go out in small pieces, each
// taking its turn on the link at the link's rate.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface LinkSpeed {
  readonly bytesPerSecond: number;
  readonly latencyMs: number;
}

/** Slow 4G as the start-up benchmark takes it: 150 ms, 1.6 Mbit/s down. */
export const slow4gLink: LinkSpeed = { bytesPerSecond: (1.6 * 1024 * 1024) / 8, latencyMs: 150 };

const pieceBytes = 4096;
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, Math.max(0, ms)));

type Write = (chunk: Buffer) => boolean;

/** A middleware that sends every response over one link of `speed`, while `speed()` gives one. */
export function sharedLink(speed: () => LinkSpeed | undefined) {
  let linkFreeAt = 0;
  const send = async (bytes: Buffer, write: Write, rate: number): Promise<void> => {
    for (let offset = 0; offset < bytes.length; offset += pieceBytes) {
      const piece = bytes.subarray(offset, offset + pieceBytes);
      const start = Math.max(Date.now(), linkFreeAt);
      linkFreeAt = start + (piece.length / rate) * 1000;
      await sleep(linkFreeAt - Date.now());
      write(piece);
    }
  };
  return (_request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const link = speed();
    if (!link) return next();
    const write = response.write.bind(response) as unknown as Write;
    const end = response.end.bind(response) as unknown as (chunk?: Buffer) => void;
    let queue = sleep(link.latencyMs);
    const toBuffer = (chunk: unknown): Buffer | undefined =>
      typeof chunk === 'string' ? Buffer.from(chunk) : chunk instanceof Uint8Array ? Buffer.from(chunk) : undefined;
    response.write = ((chunk: unknown) => {
      const bytes = toBuffer(chunk);
      if (bytes) queue = queue.then(() => send(bytes, write, link.bytesPerSecond));
      return true;
    }) as ServerResponse['write'];
    response.end = ((chunk?: unknown) => {
      const bytes = toBuffer(chunk);
      if (bytes) queue = queue.then(() => send(bytes, write, link.bytesPerSecond));
      queue = queue.then(() => end());
      return response;
    }) as ServerResponse['end'];
    next();
  };
}
