// What a balance run found: a table per world and player model, the figures per level for the
// chart, and the one summary line.
import type { LevelEnd, PlayResult } from './play_level';
import { playerNames, type PlayerName } from './batches';

const levelsPerWorld = 15;
const worldCount = 6;
/**
 * `summarise` makes its `ends` map from this list, so a new `LevelEnd` has to be added here too,
 * or it gets no share.
 */
const ends: readonly LevelEnd[] = ['won', 'moves', 'bottom', 'push', 'stuck', 'limit'];

/**
 * An empty list gives 0 instead of NaN, which is what a level without wins passes in.
 */
const mean = (values: readonly number[]): number => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
const percent = (share: number): string => `${Math.round(100 * share)}%`;
/**
 * Counts from 0: levels 1 to 15 give 0, level 16 gives 1 and level 90 gives 5. Printed world
 * numbers add 1.
 */
const worldOf = (level: number): number => Math.floor((level - 1) / levelsPerWorld);
/** The 5th, 10th and 15th level of a world. */
const isFifth = (level: number): boolean => ((level - 1) % levelsPerWorld) % 5 === 4;

/**
 * Shares run from 0 to 1, but over different plays: `winRate`, `shots` and `ends` over all of
 * them, `starsPerWin` and `threeStarShare` over the wins, `firstPushEnds` over the plays that saw
 * a push.
 */
export interface Summary {
  readonly winRate: number;
  readonly starsPerWin: number;
  readonly shots: number;
  /** Shots of the level's move budget, over the wins. */
  readonly budgetShareOfWins: number;
  readonly threeStarShare: number;
  readonly firstPushEnds: number;
  readonly ends: ReadonlyMap<LevelEnd, number>;
}

/**
 * The `Math.max(1, …)` divisors turn an empty selection into zeros. With 10 plays, 6 won, 4 pushed
 * and 1 of those ended by its first push, `winRate` is 0.6 and `firstPushEnds` is 0.25.
 */
function summarise(plays: readonly PlayResult[]): Summary {
  const wins = plays.filter((play) => play.end === 'won');
  const pushed = plays.filter((play) => play.pushed);
  return {
    winRate: wins.length / Math.max(1, plays.length),
    starsPerWin: mean(wins.map((play) => play.stars)),
    shots: mean(plays.map((play) => play.shots)),
    budgetShareOfWins: mean(wins.map((play) => play.shots / play.budget)),
    threeStarShare: wins.filter((play) => play.stars === 3).length / Math.max(1, wins.length),
    firstPushEnds: pushed.filter((play) => play.firstPushEnded).length / Math.max(1, pushed.length),
    ends: new Map(ends.map((end) => [end, plays.filter((play) => play.end === end).length / Math.max(1, plays.length)])),
  };
}

/**
 * Holds the plays of one run and works out each figure afresh by filtering them, so nothing has to
 * be kept in step. `rules` is only a label; the plays are not checked against it.
 */
export class BalanceReport {
  constructor(
    readonly rules: string,
    private readonly plays: readonly PlayResult[],
  ) {}

  /**
   * Without `keep`, returns all of the player's plays.
   */
  of(player: PlayerName, keep: (play: PlayResult) => boolean = () => true): PlayResult[] {
    return this.plays.filter((play) => play.player === player && keep(play));
  }

  levelSummary(player: PlayerName, level: number): Summary {
    return summarise(this.of(player, (play) => play.level === level));
  }

  worldTable(): string {
    const header = `| world | ${playerNames.map((p) => `${p}: win / stars per win / shots / ends (moves, bottom, push, stuck) / first push ends`).join(' | ')} |`;
    // Markdown needs a separator cell for each column: one for the world and one for each player.
    const rows = [header, `|---|${playerNames.map(() => '---|').join('')}`];
    for (let world = 0; world < worldCount; world++) {
      const cells = playerNames.map((player) => {
        const s = summarise(this.of(player, (play) => worldOf(play.level) === world));
        // `limit` has no place among these losses, so the win rate and the four shares can add up
        // to less than 100%, apart from rounding.
        const lost = (['moves', 'bottom', 'push', 'stuck'] as const).map((end) => percent(s.ends.get(end) ?? 0)).join(' ');
        return `${percent(s.winRate)} / ${s.starsPerWin.toFixed(2)} / ${s.shots.toFixed(1)} / ${lost} / ${percent(s.firstPushEnds)}`;
      });
      rows.push(`| ${world + 1} | ${cells.join(' | ')} |`);
    }
    return rows.join('\n');
  }

  /** For each world, how far the casual win rate of its 5th, 10th and 15th levels lies below the rest. */
  fifthLevelGaps(): number[] {
    // In percentage points, positive where the 5th, 10th and 15th levels are harder: 0.80 for the
    // rest against 0.65 for those three gives 15. Both sides pool their plays before dividing, so
    // a level with more plays weighs more.
    return Array.from({ length: worldCount }, (_, world) => {
      const inWorld = (play: PlayResult) => worldOf(play.level) === world;
      const spikes = summarise(this.of('casual', (play) => inWorld(play) && isFifth(play.level))).winRate;
      const rest = summarise(this.of('casual', (play) => inWorld(play) && !isFifth(play.level))).winRate;
      return 100 * (rest - spikes);
    });
  }

  /** Levels the careful player wins less often than `share`, with its win rate there. */
  hardestForCareful(share: number): string {
    const levels = Array.from({ length: 90 }, (_, i) => [i + 1, this.levelSummary('careful', i + 1).winRate] as const);
    // The comparison uses the exact rate and only the text is rounded, so with a `share` of 0.9 a
    // rate of 0.896 is listed, and reads 90%.
    const hard = levels.filter(([, rate]) => rate < share).map(([level, rate]) => `${level} (${percent(rate)})`);
    return hard.length === 0 ? 'none' : hard.join(', ');
  }

  finalLine(): string {
    const casualWorlds = Array.from({ length: worldCount }, (_, world) =>
      `w${world + 1} ${percent(summarise(this.of('casual', (play) => worldOf(play.level) === world)).winRate)}`,
    );
    // The smallest gap speaks for every world: none has a smaller one. It is negative when some
    // world's 5th levels were won more often than its others.
    const gap = Math.min(...this.fifthLevelGaps());
    // The lowest single level, not an average. A level without plays counts as 0 and would set
    // this figure.
    const carefulWorst = Math.min(...Array.from({ length: 90 }, (_, i) => this.levelSummary('careful', i + 1).winRate));
    const casual = summarise(this.of('casual'));
    return (
      `balance ${this.rules}: casual win ${casualWorlds.join(' ')} | 5th levels ${Math.round(gap)} pts below the rest (smallest world)` +
      ` | careful worst level ${percent(carefulWorst)} | random ${percent(summarise(this.of('random')).winRate)}` +
      ` | three-star share ${percent(casual.threeStarShare)} | first push ends ${percent(casual.firstPushEnds)}` +
      ` | casual shots ${percent(casual.budgetShareOfWins)} of budget`
    );
  }
}
