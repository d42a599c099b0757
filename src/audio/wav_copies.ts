// The service worker keeps the WAVs only as they pass through it, for the engines that cannot
// decode the compressed sounds; but it sees no request of the first visit, a page it does not yet
// control. So the player puts each WAV it loaded on such a page into the worker's own cache, and
// the next launch plays with no network, as it does where the compressed set is kept ahead.
import type { FetchBytes } from './sound_cache';

/** The cache the service worker reads the WAVs from, and writes them to as they pass. */
export const wavCacheName = 'mirovant-wav-sounds';

/** `fetchBytes` that also keeps a copy of each WAV it read, when no service worker has seen it pass. */
export function keepingWavCopies(fetchBytes: FetchBytes): FetchBytes {
  return async (url, progress) => {
    const bytes = await fetchBytes(url, progress);
    // Copied now: decoding the bytes hands them to the decoder, which leaves them empty.
    if (url.endsWith('.wav') && unseenByWorker()) void keepCopy(url, bytes.slice(0));
    return bytes;
  };
}

/** Whether the page has a service worker that did not see its requests: one that controls it keeps the WAVs itself. */
function unseenByWorker(): boolean {
  try {
    return typeof navigator !== 'undefined' && navigator.serviceWorker !== undefined && navigator.serviceWorker.controller === null;
  } catch {
    return false;
  }
}

async function keepCopy(url: string, bytes: ArrayBuffer): Promise<void> {
  try {
    const cache = await caches.open(wavCacheName);
    await cache.put(url, new Response(bytes, { headers: { 'Content-Type': 'audio/wav' } }));
  } catch {
    // Storage refused or full: the sound is fetched again at the next launch, as before.
  }
}
