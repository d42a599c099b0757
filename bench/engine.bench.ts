// Time of the engine's heaviest moments under Node: a landing whose rules sweep the whole board,
// and a tick that ages a few hundred sparks. Prints the median and 95th percentile per case.
import { seededRandom } from '../src/platform/random';
import { MirovantGame, _Cell, _Orb, GamePhase, OrbKind, _FallingOrb, _FloatingText, _Shockwave, _Spark } from '../src/game';
import { _rowCount } from '../src/game/geometry';
import { gameInPlay } from '../src/testing/game_in_play';

/**
 * Iterations that run but are not sampled, so the slow first passes, before V8 has optimised the
 * hot code, stay out of the figures.
 */
const warmups = 300;
const runs = 3000;

/**
 * Flattened row by row, from row 0 to row 10, so neighbouring indices are mostly neighbours on the
 * board.
 */
const allCells = Array.from({ length: 11 }, (_, row) =>
  Array.from({ length: _rowCount(row) }, (_, column) => _Cell.of(row, column)),
).flat();

/**
 * Expects ascending input. With 3000 samples, 0.5 picks index 1500 and 0.95 picks index 2850; the
 * cap keeps p = 1 on the last sample. An empty list gives undefined.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function report(name: string, samples: number[]): void {
  // Sorts a copy with a numeric comparison, since the default sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  console.log(`${name.padEnd(56)} median ${median.toFixed(4)} ms   p95 ${p95.toFixed(4)} ms`);
}

/**
 * Each benchmark gets its own game from the same seed, so what one case leaves behind cannot
 * change the next.
 */
function playingGame(): MirovantGame {
  const game = gameInPlay({ random: seededRandom(2026) });
  game.startLevel(6);
  game.fireCooldown = 0;
  return game;
}

interface LandingCase {
  readonly name: string;
  /** The orb for every cell but the landing cell. */
  readonly orbAt: (cell: _Cell, index: number) => _Orb;
  readonly landing: _Orb;
  readonly bounces: number;
}

const specialCycle = [OrbKind.bomb, OrbKind.pulse, OrbKind.bloom, OrbKind.tide, OrbKind.hourglass, OrbKind.normal, OrbKind.stone];
const landingCell = _Cell.of(10, 4);

const landingCases: readonly LandingCase[] = [
  {
    name: 'full board, specials chaining everywhere',
    // Six colours against seven kinds: the pairing repeats only after 42 orbs, so each kind meets
    // each colour. Index 6 is colour 0 with stone, index 7 is colour 1 with bomb.
    orbAt: (cell, i) => new _Orb(cell, i % 6, specialCycle[i % specialCycle.length], 0.5),
    landing: new _Orb(landingCell, 2, OrbKind.bomb, 0.5),
    bounces: 3,
  },
  {
    name: 'full board, one cluster through wildcards',
    // Everything shares the landing orb's colour 1, and every fifth orb (index 0, 5, 10) is a
    // prism.
    orbAt: (cell, i) => new _Orb(cell, 1, i % 5 === 0 ? OrbKind.prism : OrbKind.normal, 0.5),
    landing: new _Orb(landingCell, 1, OrbKind.normal, 0.5),
    bounces: 0,
  },
  {
    name: 'full board, top row pops, the rest falls',
    // Only row 0 has the landing orb's colour 0; the rows below take 1 to 5, so no colour match
    // leads down from the top row.
    orbAt: (cell, i) => new _Orb(cell, cell.row === 0 ? 0 : 1 + (i % 5), OrbKind.normal, 0.5),
    landing: new _Orb(_Cell.of(0, 8), 0, OrbKind.normal, 0.5),
    bounces: 0,
  },
];

/** `withoutBursts` leaves out the pop sparks, to show what the rules themselves cost. */
function benchLanding(testCase: LandingCase, withoutBursts = false): void {
  const game = playingGame();
  // Set on this one instance, where it hides the class's method; games made for other cases keep
  // their bursts.
  if (withoutBursts) game._spawnBurst = () => {};
  // The filter compares objects, not coordinates, so it relies on _Cell.of returning the same
  // object for the same row and column. Indices are counted after the landing cell is dropped.
  const board = allCells
    .filter((cell) => cell !== testCase.landing.cell)
    .map((cell, i) => testCase.orbAt(cell, i));
  const samples: number[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    // A landing changes the board and the game's state, so everything is put back before the clock
    // starts. Any new state that a landing alters needs its reset here too, or later samples
    // measure a different case.
    game.grid.clear();
    for (const orb of board) game.grid.set(orb.cell, orb);
    game.grid.set(testCase.landing.cell, testCase.landing);
    game.phase = GamePhase.playing;
    game.combo = 2;
    game.landedBounces = testCase.bounces;
    // Without fresh lists the effects of earlier landings would pile up from sample to sample.
    game.sparks = [];
    game.shockwaves = [];
    game.floatingTexts = [];
    game.fallingOrbs = [];
    const start = performance.now();
    game._resolveLanding(testCase.landing);
    const elapsed = performance.now() - start;
    if (i >= warmups) samples.push(elapsed);
  }
  report(`landing: ${testCase.name}${withoutBursts ? ' (no bursts)' : ''}`, samples);
}

function fillEffects(game: MirovantGame): void {
  // Seeded again on each call, so every tick starts from the same 400 sparks.
  const random = seededRandom(9);
  game.sparks = Array.from({ length: 400 }, () => new _Spark({
    position: { x: 390 * random.nextDouble(), y: 844 * random.nextDouble() },
    velocity: { x: 200 * (random.nextDouble() - 0.5), y: -150 * random.nextDouble() },
    color: 0xff22e7ff,
    size: 2 + 3 * random.nextDouble(),
    life: 0.4 + 0.4 * random.nextDouble(),
  }));
  game.fallingOrbs = Array.from({ length: 40 }, (_, i) => new _FallingOrb({
    position: { x: 20 + 8 * i, y: 300 },
    velocity: { x: 10, y: 150 },
    colorIndex: i % 6,
    kind: OrbKind.normal,
    spin: 1,
    animPhase: 0.3,
  }));
  game.floatingTexts = Array.from({ length: 12 }, (_, i) => new _FloatingText({
    text: `+${i * 100}`, position: { x: 195, y: 600 }, color: 0xfffff276, life: 1,
  }));
  game.shockwaves = Array.from({ length: 12 }, () => new _Shockwave({
    center: { x: 195, y: 400 }, color: 0xffffd84d, maxRadius: 200, life: 0.7,
  }));
}

function benchTick(): void {
  const game = playingGame();
  const samples: number[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    // Refilled outside the timed part, because update ages the effects and the load would
    // otherwise thin out.
    fillEffects(game);
    game.phase = GamePhase.playing;
    // The timed loop covers 3300 ticks of 1/60, or 55 seconds of play, so a timer set just once
    // could run out on the way.
    game.frenzyTimer = 2;
    game.shot = null;
    const start = performance.now();
    game.update(1 / 60);
    const elapsed = performance.now() - start;
    if (i >= warmups) samples.push(elapsed);
  }
  report('tick: 400 sparks, 40 falling orbs, frenzy', samples);
}

for (const testCase of landingCases) benchLanding(testCase);
// The chaining case again, to be read against its first line: the gap is roughly the price of the
// bursts.
benchLanding(landingCases[0], true);
benchTick();
