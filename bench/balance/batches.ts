// The work of a balance run, cut into batches: some plays of one level by one player model.

export const playerNames = ['random', 'casual', 'careful'] as const;
export type PlayerName = (typeof playerNames)[number];

export interface Batch {
  readonly level: number;
  readonly player: PlayerName;
  readonly challenge: boolean;
  readonly seeds: readonly number[];
}

const levelCount = 90;
const playsPerBatch = 10;

/** Every level by every player, `plays` times, with seeds fixed by level, player and play. */
export function batchesFor(plays: number, challenge: boolean): Batch[] {
  const batches: Batch[] = [];
  for (let level = 1; level <= levelCount; level++) {
    for (const [p, player] of playerNames.entries()) {
      for (let first = 0; first < plays; first += playsPerBatch) {
        const seeds = [];
        for (let play = first; play < Math.min(plays, first + playsPerBatch); play++) seeds.push(level * 100_003 + p * 10_007 + play);
        batches.push({ level, player, challenge, seeds });
      }
    }
  }
  return batches;
}
