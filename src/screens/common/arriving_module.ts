import { useEffect, useState } from 'preact/hooks';

/**
 * A part of the screens that travels in a chunk of its own, off the start-up path. The chunk is
 * fetched once; what it holds is known from the moment it arrives.
 */
export interface ArrivingModule<T> {
  /** Starts the fetch (once) and settles when it ends: undefined when it failed. */
  readonly fetch: () => Promise<T | undefined>;
  /** What arrived so far; undefined until then. */
  readonly arrived: () => T | undefined;
}

export function arrivingModule<T>(load: () => Promise<T>): ArrivingModule<T> {
  let arrived: T | undefined;
  let fetching: Promise<T | undefined> | undefined;
  return {
    fetch: () =>
      (fetching ??= load().then(
        (value) => (arrived = value),
        // Offline before the service worker kept the chunk: what it holds stays away this launch.
        () => undefined,
      )),
    arrived: () => arrived,
  };
}

/** What `module` holds once it has arrived; the component builds again at that moment. */
export function useArrived<T>(module: ArrivingModule<T>): T | undefined {
  const [known, setKnown] = useState(module.arrived);
  useEffect(() => {
    if (known !== undefined) return;
    let isLive = true;
    void module.fetch().then((value) => isLive && value !== undefined && setKnown(() => value));
    return () => {
      isLive = false;
    };
  }, [module, known]);
  return known;
}
