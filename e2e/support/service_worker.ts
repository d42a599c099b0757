/**
 * Runs inside the page: the state of its service worker once past activating (its precache is
 * complete by then), or whatever state it is stuck in after ten seconds. Self-contained, so any
 * engine's driver can send it into the page.
 */
export async function settledWorkerState(): Promise<string | undefined> {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active;
  for (let waited = 0; worker?.state === 'activating' && waited < 10_000; waited += 50) {
    await new Promise((next) => setTimeout(next, 50));
  }
  return worker?.state;
}
