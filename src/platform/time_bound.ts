/** What `withinTime` gives when the promise has not settled in time. */
export const timedOut: unique symbol = Symbol('timed out');

/**
 * The value of `promise`, or `timedOut` once `ms` have passed without it settling. A rejection
 * passes through. The promise itself runs on; only the wait for it is bounded.
 */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}
