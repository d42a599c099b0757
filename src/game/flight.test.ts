/*
 * Follows a shot from the tick that moves it to the cell it ends in. The early groups call the
 * flight methods one at a time on small prepared boards, often with the next stage spied on or
 * replaced, so that a failure points at one stage. The last two groups join the stages: first a
 * fired shot with the board rules switched off, then levels under the real rules with generated
 * seeds, sizes and angles. Several expectations rest on order, because the grid is a Map and ties
 * between cells go to the one gathered first.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../platform/random';
import type { Point } from '../platform/values';
import { _Cell } from './cell';
import { sortByDistanceTo } from './flight';
import { gameInPlay, setBoard } from '../testing/game_in_play';
import { scriptedRandom } from '../testing/random';
import { distance } from '../testing/points';
import { MirovantGame } from './game';
import { GamePhase, OrbKind } from './kinds';
import { LossCause } from './loss_cause';
import { _Orb } from './orb';
import { _Shot } from './shot';

/**
 * Cells are interned, so a cell built here is the same object the game returns, and toBe can
 * compare the two by identity.
 */
const cell = (row: number, column: number): _Cell => _Cell.of(row, column);

/**
 * Puts a shot in flight without going through fire: no move is spent, the queue stays put, no aim
 * limit applies, and position and velocity are exactly those given. It returns the shot so that a
 * test can still read it after game.shot becomes null.
 */
function launch(game: MirovantGame, position: Point, velocity: Point, kind: OrbKind = OrbKind.normal, colorIndex = 1): _Shot {
  const shot = new _Shot(position, velocity, colorIndex, kind);
  game.shot = shot;
  return shot;
}

/** Keeps the board rules out of flight tests; they are tested on their own. */
function withoutRules(game: MirovantGame) {
  // With the rules replaced, a landed orb stays on the grid where the shot put it. The returned
  // spy also shows whether and with which orb the rules were called.
  return vi.spyOn(game, '_resolveLanding').mockImplementation(() => {});
}

/** Phone views whose cell centres carry different rounding, so a tie may measure a hair uneven. */
const views: readonly (readonly [number, number])[] = [
  [390, 844],
  [323, 700],
  [336, 844],
  [360, 640],
  [375, 667],
  [412, 915],
  [428, 926],
];

/** The point halfway between two cell centres: geometrically the same distance from both. */
function midpoint(game: MirovantGame, a: _Cell, b: _Cell): Point {
  const ca = game._cellCenter(a);
  const cb = game._cellCenter(b);
  return { x: (ca.x + cb.x) / 2, y: (ca.y + cb.y) / 2 };
}

/**
 * Even rows hold nine cells and odd rows eight, and the leading space marks the half-cell shift of
 * an odd row. Tests join these strings into a board text, so the row number must match the line's
 * place in that text.
 */
const fullRow = (row: number): string => (row % 2 === 0 ? 'G G G G G G G G G' : ' G G G G G G G G');

describe('_updateShot: walls', () => {
  it('on a narrow view a shot fired at -0.18 rad bounces right, then left, throwing sparks each time', () => {
    const game = gameInPlay({ view: { width: 320, height: 844 } });
    withoutRules(game);
    // This is the flattest climb that aiming allows (_aimMax), so the shot covers the most width
    // for its height and reaches both walls before the ceiling.
    game.aimAngle = -0.18;
    game.fire();
    const shot = game.shot;
    if (!shot) throw new Error('no shot');
    const vy = shot.velocity.y;
    const r = game._radius;
    // Spied on after fire, so the shoot sound is not among the recorded calls and the bounce must
    // be the single entry.
    const play = vi.spyOn(game, '_play');

    let ticks = 0;
    // The counter rises just before each step, so a first bounce on step 12 leaves ticks at 12. If
    // no bounce comes, the loop stops with ticks at 31 and the next expectation fails instead of
    // the test hanging.
    while (shot.bounces === 0 && ticks++ < 30) game._updateShot(1 / 60);
    expect(ticks).toBeLessThan(30);
    // The match is exact: the shot must be put back on the limit, one radius inside the wall, and
    // not left where the step carried it.
    expect(shot.position.x).toBe(game._wallRight - r);
    expect(shot.velocity.x).toBeLessThan(0);
    expect(shot.velocity.y).toBe(vy);
    expect(play.mock.calls).toEqual([['bounce.wav', 0.48]]);
    expect(game.sparks).toHaveLength(5);
    for (const spark of game.sparks) {
      expect(spark.position).toEqual(shot.position);
      expect(spark.color).toBe(game._theme.accent);
      // atan2 jumps from π to -π at the leftward direction, so the gap is measured from the
      // absolute angle: both 3.0 and -3.0 come out about 0.14 away from π.
      const angle = Math.atan2(spark.velocity.y, spark.velocity.x);
      // Back into the field from the right wall: within 0.6 rad of π.
      expect(Math.PI - Math.abs(angle)).toBeLessThan(0.6 + 1e-9);
      expect(Math.hypot(spark.velocity.x, spark.velocity.y)).toBeGreaterThanOrEqual(70);
      expect(Math.hypot(spark.velocity.x, spark.velocity.y)).toBeLessThan(180);
      expect(spark.size).toBeGreaterThanOrEqual(1.6);
      expect(spark.size).toBeLessThan(3.6);
      expect(spark.life).toBeGreaterThanOrEqual(0.24);
      expect(spark.life).toBeLessThan(0.36);
      expect(spark.age).toBe(0);
    }

    // The count carries on from the first loop, so 200 limits both crossings together.
    while (shot.bounces === 1 && ticks++ < 200) game._updateShot(1 / 60);
    expect(shot.bounces).toBe(2);
    expect(shot.position.x).toBe(game._wallLeft + r);
    expect(shot.velocity.x).toBeGreaterThan(0);
    expect(shot.velocity.y).toBe(vy);
    // Only _updateShot runs here and nothing ages the sparks, so the five from the right wall
    // still lead the list and the new ones start at index 5.
    const fromLeft = game.sparks.slice(5);
    expect(fromLeft).toHaveLength(5);
    for (const spark of fromLeft) expect(Math.abs(Math.atan2(spark.velocity.y, spark.velocity.x))).toBeLessThan(0.6 + 1e-9);
  });

  it('draws each wall spark in the order angle, speed, size, life', () => {
    // Twenty draws serve five sparks of four draws each. For the first spark, 0.5 gives the middle
    // angle 0, 0 gives the lowest speed 70, the largest double below 1 gives nearly the top size
    // 3.6, and 0.5 gives the middle life 0.3. The 0.25 is the second spark's angle, a quarter of
    // the way from -0.6 to 0.6, which is -0.3. Swapping any two of the first spark's differing
    // draws would break a value below.
    const game = gameInPlay({ draws: scriptedRandom([0.5, 0, 1 - 2 ** -53, 0.5, 0.25, ...Array(15).fill(0)]) });
    game._sparkWall({ x: 50, y: 300 }, true);
    const first = game.sparks[0];
    expect(first.velocity.x).toBeCloseTo(70, 9);
    expect(first.velocity.y).toBeCloseTo(0, 9);
    expect(first.size).toBeCloseTo(3.6, 9);
    expect(first.life).toBeCloseTo(0.3, 9);
    expect(game.sparks[1].velocity.x).toBeCloseTo(Math.cos(-0.3) * 70, 9);
  });
});

describe('_updateShot: trail', () => {
  it.each([
    ['1/60', 1 / 60, [false, true, false, true, false, true]],
    ['1/30', 1 / 30, [true, true, true, true, true, true]],
  ])('with ticks of %s s samples on the ticks marked', (_, dt, sampled) => {
    const game = gameInPlay();
    // At one unit per second the shot stays far from walls and ceiling, so sampling depends on the
    // elapsed time alone.
    const shot = launch(game, { x: 195, y: 600 }, { x: 0, y: -1 });
    const seen: boolean[] = [];
    for (let i = 0; i < sampled.length; i++) {
      const before = shot.position;
      const length = shot.trail.length;
      game._updateShot(dt);
      seen.push(shot.trail.length > length);
      // A sample is the position from before the step, and the very same object. That works
      // because a move assigns a new point and does not change the old one.
      if (shot.trail.length > length) expect(shot.trail[shot.trail.length - 1]).toBe(before);
    }
    expect(seen).toEqual(sampled);
  });

  it('keeps the 20 newest samples, oldest first', () => {
    const game = gameInPlay();
    const shot = launch(game, { x: 195, y: 600 }, { x: 0, y: -30 });
    const positions: Point[] = [];
    for (let i = 0; i < 26; i++) {
      positions.push(shot.position);
      game._updateShot(1 / 30);
    }
    // Each tick of 1/30 s takes one sample, so 26 ticks offer 26 positions, and dropping the six
    // oldest leaves 20.
    expect(shot.trail).toEqual(positions.slice(6));
  });
});

describe('_updateShot: contact', () => {
  it('lands at the ceiling line, not before', () => {
    const game = gameInPlay();
    const landShot = vi.spyOn(game, '_landShot').mockImplementation(() => {});
    const line = game._gridTop + 0.35 * game._radius;
    // The shot rises one unit per tick: it starts 1.5 below the line, is still 0.5 below after the
    // first tick and 0.5 above after the second. The null contact tells _landShot that the ceiling
    // stopped it, not an orb.
    launch(game, { x: 195, y: line + 1.5 }, { x: 0, y: -60 });
    game._updateShot(1 / 60);
    expect(landShot).not.toHaveBeenCalled();
    game._updateShot(1 / 60);
    expect(landShot).toHaveBeenCalledWith(null, { x: 195, y: expect.closeTo(line - 0.5, 9) });
  });

  it.each([
    [1.77, true],
    [1.78 - 1e-9, true],
    [1.79, false],
  ])('touches an orb whose centre is %d radii away: %s', (radii, touches) => {
    const game = gameInPlay();
    setBoard(game, '. . . . . . . . .\n . . . . . . . .\n. . . . B . . . .');
    const landShot = vi.spyOn(game, '_landShot').mockImplementation(() => {});
    const orb = game._cellCenter(cell(2, 4));
    launch(game, { x: orb.x, y: orb.y + radii * game._radius }, { x: 0, y: -600 });
    // A tick of zero length tests contact without moving the shot, so the distance is the one set
    // up above. The middle case stays 1e-9 under 1.78 so that rounding cannot tip it over the
    // limit.
    game._updateShot(0);
    expect(landShot.mock.calls).toEqual(touches ? [[cell(2, 4), game.shot?.position]] : []);
  });

  it('takes the first orb in board order within reach, not the nearest', () => {
    const game = gameInPlay();
    const r = game._radius;
    // Column 5 goes in first on purpose. A Map iterates in insertion order, so the farther orb is
    // met first and must win.
    for (const c of [cell(3, 5), cell(3, 4)]) game.grid.set(c, new _Orb(c, 0, OrbKind.normal, 0));
    const landShot = vi.spyOn(game, '_landShot').mockImplementation(() => {});
    const near = game._cellCenter(cell(3, 4));
    const far = game._cellCenter(cell(3, 5));
    const p = { x: near.x + 0.6 * r, y: near.y + 0.9 * r };
    // These two expectations guard the setup: the point is about 1.08 radii from the near orb, and
    // the far one must also be in reach, or the test would not tell first from nearest.
    expect(distance(p, near)).toBeLessThan(distance(p, far));
    expect(distance(p, far)).toBeLessThanOrEqual(1.78 * r);
    launch(game, p, { x: 0, y: 0 });
    game._updateShot(0);
    expect(landShot).toHaveBeenCalledWith(cell(3, 5), p);
  });

  it('drops a shot that leaves the view below, losing the combo but not the move', () => {
    const game = gameInPlay();
    game.combo = 4;
    game.movesLeft = 6;
    const notify = vi.spyOn(game, '_notify');
    const bottom = game._viewHeight + 3 * game._radius;
    // At 600 units per second one tick moves 10 units, from 5 above the limit to 5 below it. The
    // move count stays at 6 because moves are spent in fire, which launch bypasses.
    launch(game, { x: 195, y: bottom - 5 }, { x: 0, y: 600 });
    game._updateShot(1 / 60);
    expect([game.shot, game.combo, game.movesLeft]).toEqual([null, 0, 6]);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a shot', () => {
    const game = gameInPlay();
    const notify = vi.spyOn(game, '_notify');
    game._updateShot(1 / 60);
    expect(notify).not.toHaveBeenCalled();
    expect(game.sparks).toEqual([]);
  });
});

describe('_findLandingCell', () => {
  it.each(views)('on the ceiling, halfway between two cells of row 0, takes the left one (%i × %i)', (width, height) => {
    const game = gameInPlay({ view: { width, height } });
    const tie = midpoint(game, cell(0, 3), cell(0, 4));
    // Raising the point by 5 keeps it equally far from both centres. The next line shows that a
    // shift of just 0.01 already decides for the right cell, so the tolerance for ties has to stay
    // smaller than that.
    expect(game._findLandingCell({ x: tie.x, y: tie.y - 5 }, null)).toBe(cell(0, 3));
    expect(game._findLandingCell({ x: tie.x + 0.01, y: tie.y - 5 }, null)).toBe(cell(0, 4));
  });

  it('on the ceiling, any free cell of row 0 is a candidate however far', () => {
    const game = gameInPlay();
    // Column 0 is the single gap in row 0, and the contact is at the opposite end, so a distance
    // limit on ceiling landings would make this fail.
    setBoard(game, '. G G G G G G G G\n G G G G G G G G');
    const farRight = game._cellCenter(cell(0, 8));
    expect(game._findLandingCell(farRight, null)).toBe(cell(0, 0));
  });

  it('next to an orb takes the nearest free neighbour', () => {
    const game = gameInPlay();
    setBoard(game, '. . . . . . . . .\n . . . . . . . .\n. . . . B . . . .');
    const orb = game._cellCenter(cell(2, 4));
    const r = game._radius;
    expect(game._findLandingCell({ x: orb.x - 1.6 * r, y: orb.y + 0.2 * r }, cell(2, 4))).toBe(cell(2, 3));
    expect(game._findLandingCell({ x: orb.x - 0.6 * r, y: orb.y + 1.5 * r }, cell(2, 4))).toBe(cell(3, 3));
  });

  it.each(views)('breaks a tie by the order cells were gathered in (%i × %i)', (width, height) => {
    const game = gameInPlay({ view: { width, height } });
    setBoard(game, '. . . . . . . . .\n . . . . . . . .\n. . . . B . . . .');
    // (2, 3) comes before (3, 3) among the neighbours of (2, 4).
    expect(game._findLandingCell(midpoint(game, cell(2, 3), cell(3, 3)), cell(2, 4))).toBe(cell(2, 3));
    // (1, 3) neighbours (2, 4); (1, 2) does not, and comes earlier in the row-by-row scan.
    expect(game._findLandingCell(midpoint(game, cell(1, 2), cell(1, 3)), cell(2, 4))).toBe(cell(1, 3));
  });

  it.each([
    [2.39, cell(4, 4)],
    [2.41, null],
  ])('with every neighbour taken, an empty cell %d radii away is %s', (radii, expected) => {
    const game = gameInPlay();
    // Rows 0 to 5 are full but for (4, 4). Free cells further down lie farther from the contact,
    // so the answer hangs on this one cell and on a reach between 2.39 and 2.41 radii.
    setBoard(game, [fullRow(0), fullRow(1), fullRow(2), fullRow(3), 'G G G G . G G G G', fullRow(5)].join('\n'));
    const empty = game._cellCenter(cell(4, 4));
    const contact = { x: empty.x, y: empty.y - radii * game._radius };
    expect(game._findLandingCell(contact, cell(2, 4))).toBe(expected);
  });

  it('passes over a nearer neighbour that is taken', () => {
    const game = gameInPlay();
    setBoard(game, '. . . . . . . . .\n . . . . . . . .\n. . . G B . . . .');
    const orb = game._cellCenter(cell(2, 4));
    const r = game._radius;
    // The same contact point lands in (2, 3) when that cell is free; here it is taken, so the next
    // nearest neighbour gets the shot.
    expect(game._findLandingCell({ x: orb.x - 1.6 * r, y: orb.y + 0.2 * r }, cell(2, 4))).toBe(cell(3, 3));
  });
});

describe('sortByDistanceTo', () => {
  // Each row gives a title, the insertion order, the centres and the expected order. In the last
  // row 0.1 + 0.2 is a hair above 0.3, so a plain comparison would put b first, while the tolerant
  // one sees a tie and keeps a first.
  it.each([
    ['by distance, nearest first', ['a', 'b', 'c'], { a: [3, 0], b: [1, 0], c: [2, 0] }, ['b', 'c', 'a']],
    ['ties keep insertion order', ['c', 'a', 'b'], { a: [1, 0], b: [0, 1], c: [-1, 0] }, ['c', 'a', 'b']],
    ['ties among others', ['d', 'a', 'b', 'c'], { a: [2, 0], b: [0, 1], c: [0, -2], d: [5, 5] }, ['b', 'a', 'c', 'd']],
    ['a tie apart from rounding keeps insertion order', ['a', 'b'], { a: [0.1 + 0.2, 0], b: [0, 0.3] }, ['a', 'b']],
  ] as const)('%s', (_, order, centres, expected) => {
    const set = new Set<string>(order);
    const at = centres as Record<string, readonly [number, number]>;
    sortByDistanceTo(set, { x: 0, y: 0 }, (key) => ({ x: at[key][0], y: at[key][1] }));
    // The set passed in is read again, so the sort has to reorder that set itself.
    expect([...set]).toEqual(expected);
  });
});

describe('_landShot', () => {
  it('stores the orb last in board order, hands it to the rules and flashes an impact in its colour', () => {
    const game = gameInPlay();
    setBoard(game, '. . . B . . . . .');
    const resolve = withoutRules(game);
    const impact = vi.spyOn(game, '_spawnImpact');
    const shot = launch(game, { x: 0, y: 0 }, { x: 0, y: -600 }, OrbKind.bomb, 3);
    shot.bounces = 2;
    const target = game._cellCenter(cell(1, 3));
    // The landing cell comes from this contact point, not from the position the shot was launched
    // with. Two units above the centre of (1, 3), that cell is the nearest free neighbour of (0,
    // 3).
    game._landShot(cell(0, 3), { x: target.x, y: target.y - 2 });

    const orb = game.grid.get(cell(1, 3));
    expect(orb).toMatchObject({ cell: cell(1, 3), colorIndex: 3, kind: OrbKind.bomb });
    expect(orb?.animPhase).toBeGreaterThanOrEqual(0);
    expect(orb?.animPhase).toBeLessThan(1);
    expect([...game.grid.keys()]).toEqual([cell(0, 3), cell(1, 3)]);
    expect([game.shot, game.landedBounces]).toEqual([null, 2]);
    expect(impact).toHaveBeenCalledWith(game._cellCenter(cell(1, 3)), game._palette[3], OrbKind.bomb);
    expect(resolve).toHaveBeenCalledWith(orb);
  });

  it('gives a prism the colour its neighbours suggest, in the orb and its impact', () => {
    const game = gameInPlay();
    setBoard(game, 'P . . . . . . . .');
    withoutRules(game);
    // The suggested colour 4 differs from the shot's own colour 1, so the expectations can tell
    // which of the two was used.
    vi.spyOn(game, '_bestNeighborColor').mockReturnValue(4);
    const impact = vi.spyOn(game, '_spawnImpact');
    launch(game, { x: 0, y: 0 }, { x: 0, y: -600 }, OrbKind.prism, 1);
    game._landShot(cell(0, 0), game._cellCenter(cell(0, 1)));
    expect(game.grid.get(cell(0, 1))).toMatchObject({ colorIndex: 4, kind: OrbKind.prism });
    expect(impact).toHaveBeenCalledWith(expect.anything(), game._palette[4], OrbKind.prism);
    expect(game.shockwaves[0]?.color).toBe(game._palette[4]);
  });

  it('ends the level when no cell can take the shot', () => {
    const game = gameInPlay();
    // Row 4 is the nearest free row, about 6.5 radii below the contact (4 × 1.62) and out of
    // reach, so no landing cell is found.
    setBoard(game, [fullRow(0), fullRow(1), fullRow(2), fullRow(3)].join('\n'));
    const resolve = withoutRules(game);
    launch(game, { x: 0, y: 0 }, { x: 0, y: -600 });
    const before = game.grid.size;
    game._landShot(cell(0, 4), game._cellCenter(cell(0, 4)));
    expect([game.phase, game.shot, game.grid.size]).toEqual([GamePhase.gameOver, null, before]);
    expect(game.lossCause).toBe(LossCause.noLandingCell);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('does nothing without a shot', () => {
    const game = gameInPlay();
    const resolve = withoutRules(game);
    game._landShot(null, { x: 100, y: 100 });
    expect(game.grid.size).toBe(0);
    expect(resolve).not.toHaveBeenCalled();
  });
});

describe('a fired shot, tick by tick', () => {
  // The angles are straight up, the right aim limit, one close to the left limit of about -2.96,
  // and a steep one. They are written to aimAngle directly, so no clamping takes place.
  it.each([-Math.PI / 2, -0.18, -2.9, -1.2])('aimed at %d rad ends on the board, in a free cell, once', (angle) => {
    const game = gameInPlay({ view: { width: 360 } });
    setBoard(game, [fullRow(0), fullRow(1), 'G G . . G . . G G'].join('\n'));
    const resolve = withoutRules(game);
    game.aimAngle = angle;
    game.fire();
    for (let i = 0; i < 600 && game.shot; i++) game._updateShot(1 / 60);
    expect(game.shot).toBeNull();
    expect(resolve).toHaveBeenCalledTimes(1);
    const landed = resolve.mock.calls[0][0];
    expect(game.grid.get(landed.cell)).toBe(landed);
    // The landed orb must be the newest entry of the grid, which holds here because the replaced
    // rules remove nothing.
    expect([...game.grid.values()].at(-1)).toBe(landed);
  });
});

describe('every shot ends', () => {
  it('in play with the real rules, a shot lands, ends the level or is lost, within a few seconds', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 31 }),
        fc.integer({ min: 1, max: 90 }),
        fc.array(fc.double({ min: -Math.PI, max: 0, noNaN: true }), { minLength: 1, maxLength: 6 }),
        fc.constantFrom<readonly [number, number]>([390, 844], [320, 568], [430, 932], [800, 1280]),
        (seed, level, angles, [width, height]) => {
          const game = new MirovantGame({ random: seededRandom(seed) });
          game.setHostSize(width, height);
          game.unlockedLevel = 90;
          game.startLevel(level);
          // Half a second of ticks lets the level-start cooldown run down, since aimAt and fire
          // return at once while it is above zero.
          for (let i = 0; i < 30; i++) game.update(1 / 60);
          for (const angle of angles) {
            // An earlier shot may have won or lost the level, and then there is nothing more to
            // fire.
            if (game.phase !== GamePhase.playing) break;
            const moves = game.movesLeft;
            const launcher = game._launcher;
            // Generated angles may be flatter than aiming allows. For angle 0 the target is level
            // with the launcher, aimAt lifts it by 24, atan2(-24, 200) gives about -0.12, and the
            // clamp makes that -0.18.
            game.aimAt({ x: launcher.x + Math.cos(angle) * 200, y: launcher.y + Math.sin(angle) * 200 });
            game.fire();
            // Rewards may hand moves back on landing; firing itself costs exactly one.
            if (game.shot) expect(game.movesLeft).toBe(moves - 1);
            let ticks = 0;
            // The limit of 600 ticks is ten seconds of play. A shot still flying then fails the
            // next expectation.
            while (game.shot && ticks++ < 600) game.update(1 / 60);
            expect(game.shot).toBeNull();
            for (const [cell, orb] of game.grid) {
              expect(game._isValidCell(cell)).toBe(true);
              // The grid key and the orb's own cell must be the same object after landings, pops
              // and shifts, or lookups by orb.cell would miss.
              expect(orb.cell).toBe(cell);
            }
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
