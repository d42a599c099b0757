/*
 * Plays whole games through the public commands, first as a few scripted stories and then as
 * random sequences of actions on random levels. The scripted ones go from load through the intro
 * and menu to a clear or a loss, with shots chosen by the shared player helpers and results read
 * from the game, its snapshot, the sound calls and the saved text. The random part performs an
 * action, flies out any shot it fired, and then checks the phase change against a table and the
 * state against a list of invariants. Both rely on seeds, so a run can be repeated exactly.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { levelDefinitionFor } from '../campaign';
import { seededRandom } from '../platform/random';
import { saveKey } from '../progress_store';
import { MirovantGame } from './game';
import { _isValidCell } from './geometry';
import { GamePhase } from './kinds';
import { flyOut, playLevel, shotTickLimit, tickLength, waitOutCooldown } from '../testing/players';
import { fakeAudio } from '../testing/fakes/audio';
import { fakePreferences } from '../testing/fakes/preferences';
import { settle } from '../testing/settle';

/**
 * Preferences start empty and the unlock is not raised, so the campaign begins with only level 1
 * open. Callers that want a later level must raise the unlock themselves.
 */
function freshGame(seed: number) {
  const audio = fakeAudio();
  const preferences = fakePreferences();
  const game = new MirovantGame({ random: seededRandom(seed), audio, preferences });
  game.setHostSize(390, 844);
  return { game, audio, preferences };
}

/** From construction through the intro to the menu, the way the host runs it. */
async function toMenu(seed: number) {
  // The intro ends through update alone, so the loop feeds it ticks of 1/60 s until the phase
  // changes. Loading comes first, as it would with a real host.
  const setup = freshGame(seed);
  await setup.game.onLoad();
  while (setup.game.phase === GamePhase.intro) setup.game.update(1 / 60);
  await settle();
  return setup;
}

/**
 * Counts by file name whatever the volume. A sound that is used for two events at different
 * volumes needs its own filter, as "fail.wav" does below.
 */
const effectsPlayed = (audio: ReturnType<typeof fakeAudio>, file: string) =>
  audio.calls.filter((call) => call.operation === 'playEffect' && call.file === file).length;

describe('a level played through', () => {
  test('to a clear: stars, unlock and save, then on to the next level', async () => {
    // The seed fixes the board and the queue, so whether this game is won doesn't vary from run to
    // run.
    const { game, audio, preferences } = await toMenu(2);
    expect(game.phase).toBe(GamePhase.menu);
    game.startCampaign();
    expect([game.phase, game.level]).toEqual([GamePhase.playing, 1]);
    const shots = playLevel(game, 'best');
    await settle();
    expect(game.phase).toBe(GamePhase.levelComplete);
    expect(shots).toBeLessThanOrEqual(levelDefinitionFor(1).objective.moves);
    expect(game.snapshot.value.phase).toBe(GamePhase.levelComplete);
    expect(game.earnedStars).toBeGreaterThanOrEqual(1);
    expect(game.snapshot.value.stars).toBe(game.earnedStars);
    expect(game.unlockedLevel).toBe(2);
    expect(effectsPlayed(audio, 'clear.wav')).toBe(1);
    // Reads what the store holds under the save key at the end, not the list of writes, so this is
    // what a later load would find.
    const saved = JSON.parse(preferences.values.get(saveKey)!) as { maxUnlockedLevel: number; stars: object };
    expect(saved.maxUnlockedLevel).toBe(2);
    expect(saved.stars).toEqual({ 1: game.earnedStars });

    game.nextLevel();
    expect([game.phase, game.level, game.score, game.movesLeft]).toEqual([GamePhase.playing, 2, 0, 15]);
    expect(game.riftsLeft).toBe(1);
  });

  test('a run through the first worlds clears level after level', async () => {
    const { game } = await toMenu(5);
    game.startCampaign();
    // Reaching level 8 from level 1 takes seven clears, so up to thirteen of the twenty attempts
    // may be lost and retried. The bound keeps a game that can't progress from looping forever.
    for (let attempt = 0; attempt < 20 && game.level < 8; attempt++) {
      playLevel(game, 'best');
      if (game.phase === GamePhase.levelComplete) game.nextLevel();
      else game.restart();
    }
    expect(game.level).toBe(8);
    expect(game.unlockedLevel).toBe(8);
    expect(game.progress.completedObjectives).toHaveLength(7);
  });

  test('to a loss: "fail.wav" once, nothing saved, and a retry starts afresh', async () => {
    const { game, audio, preferences } = await toMenu(3);
    game.startCampaign();
    // Counted after the start, so that only writes made during the lost level would show as a
    // difference.
    const writesBefore = preferences.writes.length;
    playLevel(game, 'worst');
    await settle();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.snapshot.value.phase).toBe(GamePhase.gameOver);
    expect(game.shot).toBeNull();
    // A pushed-in pressure row also plays "fail.wav", more softly; the loss itself plays once.
    const lossVolume = 0.82 * 0.92;
    expect(audio.calls.filter((call) => call.file === 'fail.wav' && call.volume === lossVolume)).toHaveLength(1);
    expect(preferences.writes.length).toBe(writesBefore);
    expect(game.unlockedLevel).toBe(1);

    // A lost level ignores the play commands until it is restarted.
    const frozen = [...game.grid];
    game.togglePause();
    game.fire();
    game.swapQueue();
    game.activateBombBooster();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect([...game.grid]).toEqual(frozen);

    game.restart();
    expect([game.phase, game.level, game.movesLeft, game.score]).toEqual([GamePhase.playing, 1, 13, 0]);
    expect(game.shake).toBe(11);
    waitOutCooldown(game);
    // The loss leaves a shake of 11 that the restart doesn't reset. It fades by 18 a second, here
    // over the twelve ticks the wait is expected to take.
    expect(game.shake).toBeCloseTo(11 - 18 * 12 * tickLength, 9);
  });

  test('a pause in mid-flight holds the shot, and the landing follows the resume', () => {
    const { game } = freshGame(4);
    game.startLevel(1);
    waitOutCooldown(game);
    // A point 40 to the left of the launcher and at the top of the view gives a steep shot that
    // leans slightly left.
    game.aimAt({ x: game._launcher.x - 40, y: 0 });
    game.fire();
    game.update(tickLength);
    const held = game.shot!.position;
    game.togglePause();
    // Thirty ticks pass while paused. If update moved the shot in this phase, its position would
    // differ from the one held.
    for (let tick = 0; tick < 30; tick++) game.update(tickLength);
    expect(game.shot!.position).toEqual(held);
    const orbs = game.grid.size;
    game.togglePause();
    flyOut(game);
    expect(game.shot).toBeNull();
    // Something landed (and perhaps popped): the board changed.
    expect(game.grid.size === orbs + 1 || game.score > 0).toBe(true);
  });
});

// ── any play, any level ──

type Action =
  | { readonly type: 'aim'; readonly x: number; readonly y: number }
  | { readonly type: 'fire' }
  | { readonly type: 'swap' }
  | { readonly type: 'bomb' }
  | { readonly type: 'prism' }
  | { readonly type: 'tick'; readonly dt: number }
  | { readonly type: 'pause' }
  | { readonly type: 'restart' }
  | { readonly type: 'next' }
  | { readonly type: 'menu' }
  | { readonly type: 'campaign' };

/**
 * The weights add up to 26. Aiming and firing take 14 of them, so over half the actions are real
 * play, while commands that leave or restart the level are rare enough for games to develop. Aim
 * points reach past the edges of the 390 by 844 view, and ticks run from zero to half a second, to
 * cover odd input and long frames.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ type: fc.constant('aim' as const), x: fc.double({ min: -50, max: 450, noNaN: true }), y: fc.double({ min: -50, max: 900, noNaN: true }) }) },
  { weight: 8, arbitrary: fc.constant({ type: 'fire' as const }) },
  { weight: 2, arbitrary: fc.constant({ type: 'swap' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'bomb' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'prism' as const }) },
  { weight: 3, arbitrary: fc.record({ type: fc.constant('tick' as const), dt: fc.double({ min: 0, max: 0.5, noNaN: true }) }) },
  { weight: 1, arbitrary: fc.constant({ type: 'pause' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'next' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'menu' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'campaign' as const }) },
);

const P = GamePhase;
/** The phase changes each action may cause; staying put is always allowed. */
const allowedMoves: Record<Action['type'], (from: GamePhase, to: GamePhase) => boolean> = {
  // Aiming, swapping and arming a booster must not change the phase at all, so these four refuse
  // any move.
  aim: () => false,
  swap: () => false,
  bomb: () => false,
  prism: () => false,
  // A fire may end the level at once (no moves left); the ticks of its flight may end it too.
  fire: (from, to) => from === P.playing && (to === P.levelComplete || to === P.gameOver),
  tick: (from, to) => (from === P.intro && to === P.menu) || (from === P.playing && (to === P.levelComplete || to === P.gameOver)),
  // From paused the only way is to playing. From elsewhere it is to paused, except from a lost
  // level, which the toggle can't leave.
  pause: (from, to) => (from === P.paused ? to === P.playing : from !== P.gameOver && to === P.paused),
  // Restart, next and campaign all run through startLevel, which sets playing whatever the phase
  // was, so the starting phase is ignored.
  restart: (_from, to) => to === P.playing,
  next: (_from, to) => to === P.playing,
  campaign: (_from, to) => to === P.playing,
  menu: (_from, to) => to === P.menu,
};

/**
 * Returns how many ticks a fired shot was flown for, and 0 for the other actions. The caller uses
 * the number to notice a shot that never ends.
 */
function perform(game: MirovantGame, act: Action): number {
  switch (act.type) {
    case 'aim':
      game.aimAt({ x: act.x, y: act.y });
      return 0;
    case 'fire':
      game.fire();
      // The flight is finished inside the same action, so the next action never meets a shot in
      // the air. A fire that is refused passes through here too.
      return flyOut(game);
    case 'swap':
      game.swapQueue();
      return 0;
    case 'bomb':
      game.activateBombBooster();
      return 0;
    case 'prism':
      game.activatePrismBooster();
      return 0;
    case 'tick':
      game.update(act.dt);
      return 0;
    case 'pause':
      game.togglePause();
      return 0;
    case 'restart':
      game.restart();
      return 0;
    case 'next':
      game.nextLevel();
      return 0;
    case 'menu':
      game.openMenu();
      return 0;
    case 'campaign':
      game.startCampaign();
      return 0;
  }
}

function expectSoundState(game: MirovantGame): void {
  const counters = {
    score: game.score,
    combo: game.combo,
    movesLeft: game.movesLeft,
    crystalsLeft: game.crystalsLeft,
    riftsLeft: game.riftsLeft,
    bombBoosters: game.bombBoosters,
    prismBoosters: game.prismBoosters,
    pressureCountdown: game.pressureCountdown,
    earnedStars: game.earnedStars,
    landedBounces: game.landedBounces,
  };
  // The integer test also catches NaN and infinity, which a bad calculation could leave in a
  // counter. The name goes into the message because the loop would otherwise hide which one
  // failed.
  for (const [name, value] of Object.entries(counters)) {
    expect(Number.isInteger(value), `${name} = ${value}`).toBe(true);
    expect(value, name).toBeGreaterThanOrEqual(0);
  }
  expect(game.powerCharge).toBeGreaterThanOrEqual(0);
  expect(game.powerCharge).toBeLessThanOrEqual(1);
  expect(game.level).toBeGreaterThanOrEqual(1);
  // A start never goes beyond the unlock and a clear can only raise it, so the current level has
  // to stay within it.
  expect(game.level).toBeLessThanOrEqual(game.unlockedLevel);
  for (const [cell, orb] of game.grid) {
    expect(_isValidCell(cell), `${cell}`).toBe(true);
    // The board's key and the orb's own cell must be one and the same object; an equal copy fails.
    // Replacing or moving an orb therefore has to keep the two together.
    expect(orb.cell).toBe(cell);
    expect(orb.colorIndex).toBeGreaterThanOrEqual(0);
    expect(orb.colorIndex).toBeLessThan(6);
  }
  const orbs = [...game.grid.values()];
  // Crystals and gates are counted down in fields and also stand on the board as orbs. After each
  // action the two must agree, whether an orb was popped, pushed or newly seeded.
  expect(orbs.filter((orb) => orb.kind === 'crystal').length, 'crystals on the board').toBe(game.crystalsLeft);
  expect(orbs.filter((orb) => orb.kind === 'gate').length, 'gates on the board').toBe(game.riftsLeft);
  const snapshot = game.snapshot.value;
  expect(snapshot.powerCharge).toBeGreaterThanOrEqual(0);
  expect(snapshot.powerCharge).toBeLessThanOrEqual(1);
  // Every way play can lose a level names why; a level in play carries no cause.
  if (game.phase === GamePhase.gameOver) expect(game.lossCause, 'a loss without a cause').not.toBeNull();
  if (game.phase === GamePhase.playing) expect(game.lossCause).toBeNull();
}

describe('any play on any level', () => {
  test('never throws, ends every shot, keeps counters and the board sound, moves phases only as allowed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 90 }),
        fc.integer({ min: 0, max: 2 ** 31 - 1 }),
        fc.boolean(),
        fc.array(action, { minLength: 10, maxLength: 60 }),
        (level, seed, reduceMotion, actions) => {
          // The generated seed feeds the game's own random source, so level, seed and actions
          // together reproduce a failure, and fast-check can shrink it to a shorter list.
          const { game } = freshGame(seed);
          game.setReduceMotion(reduceMotion);
          // Without this, startLevel would bring each requested level down to 1, the only one open
          // in a fresh game.
          game.unlockedLevel = 90;
          game.startLevel(level);
          // Lets the cooldown of 0.35 s at the level start run down first, so early fire actions
          // aren't wasted on it.
          for (let tick = 0; tick < 11; tick++) game.update(tickLength);
          for (const act of actions) {
            const from = game.phase;
            const ticks = perform(game, act);
            expect(ticks, 'a shot that never ends').toBeLessThan(shotTickLimit);
            expect(game.shot).toBeNull();
            const to = game.phase;
            // Compares the phases before and after the whole action, flight included. An unchanged
            // phase isn't looked up, since most table entries describe only real moves.
            if (to !== from) expect(allowedMoves[act.type](from, to), `${act.type}: ${from} → ${to}`).toBe(true);
            expectSoundState(game);
          }
        },
      ),
      { numRuns: 100 },
    );
    // A hundred whole games: generous room for a loaded machine, not a speed check.
  }, 60_000);
});
