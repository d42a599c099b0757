/** One source of randomness for play; every call is exactly one draw, so a seed replays a board. */
export interface RandomSource {
  /** Uniform real in [0, 1). */
  nextDouble(): number;
  /** Uniform integer in [0, max). */
  nextInt(max: number): number;
  nextBool(): boolean;
}

/** Mulberry32: small, fast and good enough for a puzzle game; the same seed gives the same stream. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return fromDoubles(() => {
    state = nextMulberryState(state);
    return mulberryDouble(state);
  });
}

/** One step of Mulberry32's state; a source that must copy its state keeps it this way too. */
export function nextMulberryState(state: number): number {
  return (state + 0x6d2b79f5) >>> 0;
}

/** The draw in [0, 1) that Mulberry32 gives for a state. */
export function mulberryDouble(state: number): number {
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export function systemRandom(): RandomSource {
  return fromDoubles(Math.random);
}

function fromDoubles(nextDouble: () => number): RandomSource {
  return {
    nextDouble,
    nextInt(max: number): number {
      if (!(max > 0)) throw new RangeError(`nextInt needs a positive bound, got ${max}`);
      return Math.floor(nextDouble() * max);
    },
    nextBool(): boolean {
      return nextDouble() < 0.5;
    },
  };
}

/** Fisher–Yates in place, one `nextInt` per step from the end. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const held = items[i];
    items[i] = items[j];
    items[j] = held;
  }
  return items;
}
