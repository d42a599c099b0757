/*
 * Drives the game's aiming and firing directly through its fields and methods and checks the state
 * left behind, with no drawing or clock involved. Each case takes a game from gameInPlay,
 * overwrites the fields it depends on, makes one call and compares angle, queue, shot, sounds or
 * path with values worked out by hand. One table of blocking states is shared by the tests for
 * aiming, turning, firing and swapping, so those four calls are held to nearly the same
 * conditions. The last group follows the preview line, rebuilding its step arithmetic from the
 * launcher, the radius and the walls.
 */
import { describe, expect, it, vi } from 'vitest';
import { _Cell } from './cell';
import { gameInPlay, setBoard } from '../testing/game_in_play';
import { distance } from '../testing/points';
import type { MirovantGame } from './game';
import { GamePhase, OrbKind } from './kinds';
import { LossCause } from './loss_cause';
import { _Shot } from './shot';

/**
 * The offsets are relative to the launcher and y grows downwards, so a negative dy aims up the
 * board.
 */
const aimFromLauncher = (game: MirovantGame, dx: number, dy: number): void => {
  const launcher = game._launcher;
  game.aimAt({ x: launcher.x + dx, y: launcher.y + dy });
};

/**
 * Each entry pairs a test title with a function that puts a running game into the state. Because
 * these are functions and not ready-made values, every case gets its own shot. The swapQueue tests
 * pick an entry out by its title, so renaming the cooldown entry here must be matched there.
 */
const blockers: ReadonlyArray<readonly [string, (game: MirovantGame) => void]> = [
  ['a shot in flight', (game) => (game.shot = new _Shot({ x: 100, y: 400 }, { x: 0, y: -600 }, 0, OrbKind.normal))],
  ['the level-start cooldown', (game) => (game.fireCooldown = 0.2)],
  ['the paused phase', (game) => (game.phase = GamePhase.paused)],
  ['the menu', (game) => (game.phase = GamePhase.menu)],
  ['a lost level', (game) => (game.phase = GamePhase.gameOver)],
];

describe('aimAt', () => {
  // Two rules act in turn. The target is first lifted to at least 24 units above the launcher,
  // then the angle is held between -(π - 0.18) and -0.18. For (100, 50) the lift gives atan2(-24,
  // 100), about -0.236, which is within the limits; for (300, 0) it gives about -0.080, which is
  // clamped to -0.18.
  it.each([
    ['straight above', 0, -100, -Math.PI / 2],
    ['up and left at 45°', -100, -100, (-3 * Math.PI) / 4],
    ['shallow but inside the limits', 100, -30, Math.atan2(-30, 100)],
    ['a little above, lifted to 24 units', 100, -10, Math.atan2(-24, 100)],
    ['below and to the right, lifted', 100, 50, Math.atan2(-24, 100)],
    ['far right at launcher height, clamped', 300, 0, -0.18],
    ['far left at launcher height, clamped', -300, 0, -(Math.PI - 0.18)],
    ['far below on the left, clamped', -1000, 400, -2.961592653589793],
  ])('%s', (_, dx, dy, angle) => {
    const game = gameInPlay();
    aimFromLauncher(game, dx, dy);
    expect(game.aimAngle).toBeCloseTo(angle, 10);
  });

  it.each(blockers)('is ignored during %s', (_, block) => {
    const game = gameInPlay();
    // Set before the block, and different from the -π/4 that the aim below would give, so an
    // unchanged -1 shows the call was ignored.
    game.aimAngle = -1;
    block(game);
    aimFromLauncher(game, 100, -100);
    expect(game.aimAngle).toBe(-1);
  });

  it('publishes nothing', () => {
    const game = gameInPlay();
    const notify = vi.spyOn(game, '_notify');
    aimFromLauncher(game, 50, -200);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('turnAim', () => {
  // A step past a limit stops on it: -0.2 + 0.5 would be 0.3 and becomes -0.18. An infinite step
  // is dropped and not clamped, so the angle stays at -1 instead of jumping to a limit.
  it.each([
    ['turns clockwise by a positive step', -Math.PI / 2, 0.055, -Math.PI / 2 + 0.055],
    ['turns anticlockwise by a negative step', -1, -0.3, -1.3],
    ['stops at the right-hand limit', -0.2, 0.5, -0.18],
    ['stops at the left-hand limit', -(Math.PI - 0.2), -0.5, -(Math.PI - 0.18)],
    ['ignores a turn that is not a number', -1, Number.NaN, -1],
    ['ignores an endless turn', -1, Number.POSITIVE_INFINITY, -1],
  ])('%s', (_, start, delta, angle) => {
    const game = gameInPlay();
    game.aimAngle = start;
    game.turnAim(delta);
    expect(game.aimAngle).toBeCloseTo(angle, 10);
  });

  it.each(blockers)('is ignored during %s', (_, block) => {
    const game = gameInPlay();
    game.aimAngle = -1;
    block(game);
    game.turnAim(0.1);
    expect(game.aimAngle).toBe(-1);
  });
});

describe('_shotSpeed', () => {
  // The speed is 0.94 of the view height but never under 620: 800 gives 752, while 600 would give
  // 564 and is raised. The third row sits where the two rules meet, at a height of about 659.6.
  it.each([
    [800, 752],
    [600, 620],
    [620 / 0.94, 620],
    [1000, 940],
  ])('on a view %d high is %d', (height, speed) => {
    const game = gameInPlay({ view: { height } });
    expect(game._shotSpeed).toBeCloseTo(speed, 9);
  });
});

describe('fire', () => {
  it('launches the loaded orb from 1.9 radii out, pays a move and advances the queue', () => {
    const game = gameInPlay();
    game.movesLeft = 5;
    game.currentColor = 2;
    game.currentKind = OrbKind.normal;
    game.nextColor = 3;
    game.nextKind = OrbKind.bomb;
    game.powerCharge = 0.4;
    aimFromLauncher(game, -100, -100);

    // Both draws log themselves and return fixed values, which lets the test pin their order,
    // colour before kind, as well as what enters the queue.
    const draws: string[] = [];
    vi.spyOn(game, '_randomColorIndex').mockImplementation(() => (draws.push('color'), 1));
    vi.spyOn(game, '_randomShotKind').mockImplementation(() => (draws.push('kind'), OrbKind.pulse));
    const notify = vi.spyOn(game, '_notify');
    game.fire();

    const shot = game.shot;
    expect(shot).not.toBeNull();
    // The assertion above already fails on null; this return only narrows the type for the lines
    // below.
    if (!shot) return;
    const r = game._radius;
    const launcher = game._launcher;
    // The aim was equally far left and up, so both parts of the unit vector are -√½.
    const direction = { x: -Math.SQRT1_2, y: -Math.SQRT1_2 };
    expect(shot.position.x).toBeCloseTo(launcher.x + direction.x * 1.9 * r, 9);
    expect(shot.position.y).toBeCloseTo(launcher.y + direction.y * 1.9 * r, 9);
    expect(shot.velocity.x).toBeCloseTo(direction.x * game._shotSpeed, 9);
    expect(shot.velocity.y).toBeCloseTo(direction.y * game._shotSpeed, 9);
    expect([shot.colorIndex, shot.kind, shot.trail, shot.bounces, shot.trailClock]).toEqual([2, OrbKind.normal, [], 0, 0]);
    expect(game.movesLeft).toBe(4);
    expect(game.powerCharge).toBe(0.4);
    // The queued orb (3, bomb) moves up to be loaded, and the drawn pair (1, pulse) takes its
    // place.
    expect([game.currentColor, game.currentKind, game.nextColor, game.nextKind]).toEqual([3, OrbKind.bomb, 1, OrbKind.pulse]);
    expect(draws).toEqual(['color', 'kind']);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // A full charge of 1 turns whatever is loaded into a prism, while 0.5 changes nothing. Firing a
  // prism empties the charge even when it was loaded as one at 0.6; the other kinds leave the
  // charge as it was. The glow starts at 0.3, so the first two rows show that normal and bomb
  // shots do not raise it.
  it.each([
    // loaded kind, charge → fired kind, glow after, charge after, shoot volume
    [OrbKind.normal, 0.5, OrbKind.normal, 0.3, 0.5, 0.68],
    [OrbKind.bomb, 0, OrbKind.bomb, 0.3, 0, 0.68],
    [OrbKind.bomb, 1, OrbKind.prism, 1.2, 0, 0.92],
    [OrbKind.normal, 1, OrbKind.prism, 1.2, 0, 0.92],
    [OrbKind.prism, 0.6, OrbKind.prism, 1.2, 0, 0.92],
    [OrbKind.pulse, 0, OrbKind.pulse, 0.85, 0, 0.82],
    [OrbKind.bloom, 0.2, OrbKind.bloom, 0.75, 0.2, 0.78],
    [OrbKind.tide, 0, OrbKind.tide, 0.75, 0, 0.78],
    [OrbKind.hourglass, 0, OrbKind.hourglass, 0.75, 0, 0.78],
  ])('a loaded %s with charge %d fires a %s (glow %d, charge %d, volume %d)', (loaded, charge, fired, glow, chargeAfter, volume) => {
    const game = gameInPlay();
    game.currentKind = loaded;
    game.nextKind = OrbKind.normal;
    game.powerCharge = charge;
    game.glow = 0.3;
    const play = vi.spyOn(game, '_play');
    game.fire();
    expect(game.shot?.kind).toBe(fired);
    expect(game.glow).toBe(glow);
    expect(game.powerCharge).toBe(chargeAfter);
    expect(play).toHaveBeenCalledWith('shoot.wav', volume);
    // A charged prism uses up the loaded kind too.
    expect(game.currentKind).toBe(OrbKind.normal);
  });

  it.each(blockers)('is ignored during %s and costs no move', (_, block) => {
    const game = gameInPlay();
    game.movesLeft = 3;
    block(game);
    // Taken after the block, since one blocker puts its own shot in flight; that same object must
    // still be there afterwards.
    const shotBefore = game.shot;
    const queue = [game.currentColor, game.currentKind, game.nextColor, game.nextKind];
    const play = vi.spyOn(game, '_play');
    game.fire();
    expect(game.movesLeft).toBe(3);
    expect(game.shot).toBe(shotBefore);
    expect([game.currentColor, game.currentKind, game.nextColor, game.nextKind]).toEqual(queue);
    expect(play).not.toHaveBeenCalled();
  });

  // The count stays at 0 and does not drop to -1: the check for remaining moves comes before a
  // move is paid.
  it('with no moves left ends the level instead of firing', () => {
    const game = gameInPlay();
    game.movesLeft = 0;
    const play = vi.spyOn(game, '_play');
    game.fire();
    expect(game.phase).toBe(GamePhase.gameOver);
    expect(game.lossCause).toBe(LossCause.outOfMoves);
    expect(game.shot).toBeNull();
    expect(game.movesLeft).toBe(0);
    expect(play).toHaveBeenCalledWith('fail.wav', 0.82);
    expect(play).not.toHaveBeenCalledWith('shoot.wav', expect.anything());
  });
});

describe('swapQueue', () => {
  it('exchanges the loaded and queued orbs, also during the level-start cooldown, and leaves the charge', () => {
    const game = gameInPlay();
    game.fireCooldown = 0.3;
    game.powerCharge = 1;
    game.currentColor = 0;
    game.currentKind = OrbKind.bomb;
    game.nextColor = 4;
    game.nextKind = OrbKind.normal;
    const play = vi.spyOn(game, '_play');
    const notify = vi.spyOn(game, '_notify');
    game.swapQueue();
    expect([game.currentColor, game.currentKind, game.nextColor, game.nextKind]).toEqual([4, OrbKind.normal, 0, OrbKind.bomb]);
    expect(game.powerCharge).toBe(1);
    expect(play).toHaveBeenCalledWith('swap.wav', 0.62);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // The cooldown is left out because swapping is allowed during it, as the test above shows.
  it.each(blockers.filter(([name]) => name !== 'the level-start cooldown'))('is ignored during %s', (_, block) => {
    const game = gameInPlay();
    game.currentColor = 1;
    game.nextColor = 2;
    block(game);
    game.swapQueue();
    expect([game.currentColor, game.nextColor]).toEqual([1, 2]);
  });
});

describe('_aimPath', () => {
  it('aimed straight up at an empty board lists the launcher, every fifth step and the ceiling point', () => {
    const game = gameInPlay();
    game.aimAngle = -Math.PI / 2;
    const r = game._radius;
    const launcher = game._launcher;
    // The path stops at the first step at or above this height, and that step's own height is
    // listed, not the ceiling's.
    const ceiling = game._gridTop + 0.35 * r;
    // Steps count from 0, each 14 units long, starting 2.2 radii above the launcher.
    const heightAt = (step: number): number => launcher.y - 2.2 * r - 14 * (step + 1);
    let last = 0;
    while (heightAt(last) > ceiling) last++;
    const expected = [launcher.y];
    // Stopping short of the last step keeps it from being listed twice when it is itself a fifth
    // step. With last at 12 the steps are 0, 5, 10, 12; with last at 10 they are 0, 5, 10.
    for (let step = 0; step < last; step += 5) expected.push(heightAt(step));
    expected.push(heightAt(last));

    const path = game._aimPath();
    expect(path[0]).toEqual(launcher);
    expect(path.map((p) => p.y)).toEqual(expected.map((y) => expect.closeTo(y, 9)));
    // The cosine of -π/2 is not exactly zero in floating point, so x gets a small tolerance.
    expect(path.every((p) => Math.abs(p.x - launcher.x) < 1e-9)).toBe(true);
  });

  it('stops at the first step within 1.8 radii of an orb', () => {
    const game = gameInPlay();
    setBoard(game, '. . . . . . . . .\n . . . . . . . .\n. . . . . . . . .\n . . . . . . . .\n. . . . Y . . . .');
    game.aimAngle = -Math.PI / 2;
    const orb = game._cellCenter(_Cell.of(4, 4));
    const path = game._aimPath();
    const end = path[path.length - 1];
    expect(distance(end, orb)).toBeLessThanOrEqual(1.8 * game._radius);
    // One step earlier it was still clear of the orb.
    expect(distance({ x: end.x, y: end.y + 14 }, orb)).toBeGreaterThan(1.8 * game._radius);
  });

  it('on a narrow view bounces between the walls and lists each contact on the bound', () => {
    const game = gameInPlay({ view: { width: 320, height: 844 } });
    // The flattest angle allowed to the right, so each step goes about 13.8 units sideways and
    // only 2.5 up, leaving room for several crossings.
    game.aimAngle = -0.18;
    const r = game._radius;
    const left = game._wallLeft + r;
    const right = game._wallRight - r;
    const path = game._aimPath();
    // Exact equality works only because a contact is placed on the bound itself; a point left
    // slightly short of it would not be counted.
    const contacts = path.filter((p) => p.x === left || p.x === right).map((p) => (p.x === left ? 'L' : 'R'));
    // Up to 90 steps of 14 units cross this field several times; contacts alternate, right first.
    expect(contacts.length).toBeGreaterThanOrEqual(3);
    expect(contacts.join('')).toMatch(/^R(LR)*L?$/);
    expect(path.every((p) => p.x >= left && p.x <= right)).toBe(true);
  });

  it('lists a wall contact twice when it falls on a fifth step, and nothing else twice', () => {
    const game = gameInPlay({ view: { width: 320, height: 844 } });
    const r = game._radius;
    const bounds = [game._wallLeft + r, game._wallRight - r];
    let doubled = 0;
    // Sweeping 260 or so angles moves the contacts across different step numbers, so some of them
    // fall on a fifth step.
    for (let angle = -0.18; angle > -0.7; angle -= 0.002) {
      game.aimAngle = angle;
      const path = game._aimPath();
      for (let i = 1; i < path.length; i++) {
        // Only neighbouring points with identical coordinates get past here, and each such pair
        // must lie on a wall bound.
        if (path[i].x !== path[i - 1].x || path[i].y !== path[i - 1].y) continue;
        expect(bounds).toContain(path[i].x);
        doubled++;
      }
    }
    // About one contact in five lands on a fifth step.
    expect(doubled).toBeGreaterThan(10);
  });

  it('ends at the last fifth step when neither the ceiling nor an orb is reached in 90 steps', () => {
    const game = gameInPlay({ view: { width: 400, height: 1700 } });
    game.aimAngle = -Math.PI / 2;
    const r = game._radius;
    const launcher = game._launcher;
    const path = game._aimPath();
    // The launcher plus steps 0, 5, up to 85, which is 18 points. The final step, 89, is not a
    // fifth step and goes unlisted, so the line ends at step 85, 86 lengths of 14 units along.
    expect(path).toHaveLength(1 + 18);
    expect(path[path.length - 1].y).toBeCloseTo(launcher.y - 2.2 * r - 14 * 86, 9);
  });
});
