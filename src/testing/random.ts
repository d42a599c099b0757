// Random sources a test can predict: one that plays back a fixed list of draws, and one that
// logs every draw a seeded source hands out.
import { mulberryDouble, nextMulberryState, seededRandom, type RandomSource } from '../platform/random';

export interface ScriptedRandom extends RandomSource {
  /** How many draws have been taken. */
  readonly used: () => number;
  /** How many draws are left in the script. */
  readonly remaining: () => number;
}

/**
 * Plays back `values` as uniform draws and fails when they run out; an integer draw below m
 * takes floor(value × m), a coin is heads below 0.5.
 */
export function scriptedRandom(values: readonly number[]): ScriptedRandom {
  let next = 0;
  const nextDouble = (): number => {
    if (next >= values.length) throw new Error(`the script of draws ran out after ${values.length} draws`);
    return values[next++];
  };
  return {
    nextDouble,
    nextInt: (max) => Math.floor(nextDouble() * max),
    nextBool: () => nextDouble() < 0.5,
    used: () => next,
    remaining: () => values.length - next,
  };
}

/** A seeded source that also logs each draw, as "int<max>=value", "double=value" or "bool=value". */
export function recordingRandom(seed: number): { random: RandomSource; draws: string[] } {
  const source = seededRandom(seed);
  const draws: string[] = [];
  const random: RandomSource = {
    nextDouble: () => {
      const value = source.nextDouble();
      draws.push(`double=${value}`);
      return value;
    },
    nextInt: (max) => {
      const value = source.nextInt(max);
      draws.push(`int${max}=${value}`);
      return value;
    },
    nextBool: () => {
      const value = source.nextBool();
      draws.push(`bool=${value}`);
      return value;
    },
  };
  return { random, draws };
}

/** A source that forwards to `initial` until `use` hands it another one. */
export function switchableRandom(initial: RandomSource): RandomSource & { use(next: RandomSource): void } {
  let current = initial;
  return {
    nextDouble: () => current.nextDouble(),
    nextInt: (max) => current.nextInt(max),
    nextBool: () => current.nextBool(),
    use: (next) => (current = next),
  };
}

/** A seeded source whose state can be copied, so a scratch copy of a game draws what it will draw. */
export interface ForkableRandom extends RandomSource {
  /** An independent source that hands out the same draws this one would from here on. */
  fork(): ForkableRandom;
}

/** The same stream as `seededRandom(seed)`, with a copyable state. */
export function forkableRandom(seed: number): ForkableRandom {
  return forkableFrom(seed >>> 0);
}

function forkableFrom(initialState: number): ForkableRandom {
  let state = initialState;
  const nextDouble = (): number => {
    state = nextMulberryState(state);
    return mulberryDouble(state);
  };
  return {
    nextDouble,
    nextInt: (max) => Math.floor(nextDouble() * max),
    nextBool: () => nextDouble() < 0.5,
    fork: () => forkableFrom(state),
  };
}
