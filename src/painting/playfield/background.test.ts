/*
 * Checks the painted backdrop, mode patterns and arena by reading back the canvas calls they make,
 * not by comparing pixels. A test builds a game at a fixed size, level, glow and clock, paints
 * onto a recording canvas, then looks up calls by name, line width, colour or position in the
 * sequence. What is drawn through a scratch canvas has to be read from the shared `scratches` list
 * instead. Several lookups take the first or last call of a kind, so the order of painting is part
 * of what is being tested.
 */
import { describe, expect, test } from 'vitest';
import { LevelMode } from '../../campaign';
import { MirovantGame, _Star } from '../../game';
import { cssColor } from '../pictures/colors';
import { setPaintCaching } from '../pictures/picture_caches';
import { recordScratchCanvases } from '../../testing/fakes/scratch_canvases';
import { recordingCanvas, type RecordedCall, type RecordingCanvas } from '../../testing/fakes/canvas';

/**
 * The light bands and the arena's columns are laid on scratch canvases, so their calls do not show
 * up on the canvas handed to `render`. The tests search this list for them.
 */
const scratches = recordScratchCanvases();

/**
 * Expected coordinates are worked out from these two numbers, mostly as fractions of them: 0.12·w
 * is 46.8 and 0.16·h is 135.04.
 */
const w = 390;
const h = 844;

/**
 * The unlock comes before the start, so that a later level such as 20 is already open. Glow and
 * clock are set last, so the values asked for hold whatever starting the level does to them.
 */
function gameAt(level: number, glow = 0, clock = 0): MirovantGame {
  const game = new MirovantGame();
  game.setHostSize(w, h);
  game.unlockedLevel = 90;
  game.startLevel(level);
  game.glow = glow;
  game.clock = clock;
  return game;
}

type Stops = [number, string][];
/**
 * The cast is unchecked. A gradient gives its stops as offset and colour pairs, while a plain
 * colour string has no `stops` and gives undefined, which is why the filter in `bandStops` uses
 * `?.length`.
 */
const stopsOf = (style: unknown): Stops => (style as { stops: Stops }).stops;

/** The light bands' gradient, as laid on the bands' scratch canvas in the last paint. */
function bandStops(): Stops {
  // Three stops are what tells the bands' gradient from other scratch fills. The last match is the
  // one wanted, as the list may still hold earlier paints; with no match at all, `stopsOf` throws
  // on undefined and the test fails.
  const fills = scratches.flatMap((s) => s.named('fillRect')).filter((call) => stopsOf(call.style.fillStyle)?.length === 3);
  return stopsOf(fills.at(-1)?.style.fillStyle);
}

describe('the backdrop', () => {
  // The glow factor brightens bands, rings and the mode pattern, and saturates at glow 1.25.
  test.each([
    { glow: 0, bands: [0.28, 0.2, 0.14], rings: 0.055, pattern: 0.08 },
    { glow: 0.625, bands: [0.38, 0.3, 0.2], rings: 0.09, pattern: 0.12 },
    { glow: 1.25, bands: [0.48, 0.4, 0.26], rings: 0.125, pattern: 0.16 },
    { glow: 4, bands: [0.48, 0.4, 0.26], rings: 0.125, pattern: 0.16 },
  ])('at glow $glow', ({ glow, bands, rings, pattern }) => {
    const game = gameAt(1, glow);
    const theme = game._theme;
    const canvas = recordingCanvas();
    game.render(canvas.ctx);

    // Each opacity rises in a straight line with k = min(1, glow / 1.25). The first band is 0.28 +
    // 0.2·k: glow 0.625 gives k = 0.5 and 0.38, and glow 4 is held at k = 1 and 0.48.
    expect(bandStops()).toEqual([
      [0, cssColor(theme.secondary, bands[0])],
      [0.52, cssColor(theme.accent, bands[1])],
      [1, cssColor(theme.palette[2], bands[2])],
    ]);
    const strokes = canvas.named('stroke');
    // Strokes are told apart by width alone: 1.2 is a ring and 1.4 the mode pattern. Changing
    // either width in the painter, or giving another stroke the same one, makes these lookups miss
    // or pick the wrong call.
    const ringStroke = strokes.find((call) => call.style.lineWidth === 1.2);
    expect(ringStroke?.style.strokeStyle).toBe(cssColor(theme.accent, rings));
    const patternStroke = strokes.find((call) => call.style.lineWidth === 1.4);
    expect(patternStroke?.style.strokeStyle).toBe(cssColor(0xff22e7ff, pattern));
    expect(patternStroke?.style.lineCap).toBe('round');
  });

  test('base gradient runs corner to corner through the four background colours', () => {
    const game = gameAt(20);
    const canvas = recordingCanvas();
    game.render(canvas.ctx);
    // Taking the first `fillRect` and the first gradient also requires the base to be painted
    // before anything else; a later base would cover what lies under it.
    const base = canvas.named('fillRect')[0];
    expect(base.args).toEqual([0, 0, w, h]);
    expect(canvas.named('createLinearGradient')[0].args).toEqual([0, 0, w, h]);
    expect(stopsOf(base.style.fillStyle)).toEqual([0, 0.35, 0.72, 1].map((stop, i) => [stop, cssColor(game._theme.background[i], 1)]));
  });

  test('the rings sway on their own circles', () => {
    const clock = 2.5;
    const canvas = recordingCanvas();
    gameAt(1, 0, clock).render(canvas.ctx);
    // The radius floor keeps small arcs, such as stars, out of the list even if they are recorded
    // while the line width is still 1.2. The smallest ring is 0.1·390 = 39, well above 30.
    const ringArcs = canvas.named('arc').filter((call) => call.style.lineWidth === 1.2 && (call.args[2] as number) > 30);
    // For ring 0 at clock 2.5 this gives x = 0.18·390 = 70.2, y = 844·(0.18 + 0.1·sin 0.55) ≈
    // 196.0 and radius 39. The 0.9·j term sets the rings out of step with one another.
    const want = [0, 1, 2, 3, 4].map((j) => [w * (0.18 + 0.18 * j), h * (0.18 + 0.1 * Math.sin(0.22 * clock + 0.9 * j)), w * (0.1 + 0.018 * j)]);
    expect(ringArcs.map((call) => call.args.slice(0, 3))).toEqual(want.map((ring) => ring.map((v) => expect.closeTo(v, 6))));
  });

  // A star drifts down 10·s units a second, wraps into 0..h, and small slow stars shine brighter.
  test.each([
    { star: new _Star(0.5, 0.5, 1, 0), clock: 0, at: [195, 422], radius: 2, opacity: 0.51 },
    { star: new _Star(0.25, 0.9, 1.25, Math.PI / 2), clock: 20, at: [97.5, (0.9 * h + 250) % h], radius: 2.3, opacity: Math.min(1, (0.28 + 0.46 * (0.5 + 0.5 * Math.sin(40 + Math.PI / 2))) / 1.25) },
    // After h / (10·s) seconds a star has gone round the whole height once.
    { star: new _Star(0.1, 0.99, 0.35, 0), clock: h / 3.5, at: [39, 0.99 * h], radius: 1.22, opacity: Math.min(1, (0.28 + 0.46 * (0.5 + 0.5 * Math.sin(2 * (h / 3.5)))) / 0.35) },
    { star: new _Star(0.1, 0.2, 0.35, -Math.PI / 2), clock: 0, at: [39, 0.2 * h], radius: 1.22, opacity: 0.8 },
    { star: new _Star(0, 0, 0.5, 0), clock: -3, at: [0, h - 15], radius: 1.4, opacity: Math.min(1, (0.28 + 0.46 * (0.5 + 0.5 * Math.sin(-6))) / 0.5) },
  ])('a star of depth $star.depth at clock $clock', ({ star, clock, at, radius, opacity }) => {
    const game = gameAt(1, 0, clock);
    // With one star in the field, the last arc and the last fill of the paint are that star's,
    // provided stars come after everything else that fills or draws arcs.
    Object.assign(game, { starfield: [star] });
    const canvas = recordingCanvas();
    game.render(canvas.ctx);
    const fills = canvas.named('fill');
    const last = fills.at(-1) as RecordedCall;
    const arc = canvas.named('arc').at(-1) as RecordedCall;
    expect(arc.args[0]).toBeCloseTo(at[0], 6);
    expect(arc.args[1]).toBeCloseTo(at[1], 6);
    // The range is half open. The row with clock −3 tests the lower end: the star drifts to −15
    // and must come back at 829, where a bare `%` would leave it negative.
    expect(arc.args[1] as number).toBeGreaterThanOrEqual(0);
    expect(arc.args[1] as number).toBeLessThan(h);
    expect(arc.args[2]).toBeCloseTo(radius, 9);
    expect(last.style.fillStyle).toBe(cssColor(0xffffffff, opacity));
  });

  // On the fast path the stars of one shade (opacity rounded to a 32nd) are one fill: each
  // star still lands where the plain drawing puts it, a 64th or less off in opacity. The two
  // shallowest stars shine at full opacity, so they share a fill.
  test('the fast path fills the stars one shade at a time', () => {
    // Every star has its own x and y, so its place can serve as its identity when the two
    // paintings are compared.
    const stars = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => new _Star(0.1 + 0.1 * i, 0.2 + 0.05 * i, i < 2 ? 0.35 : 0.35 + 0.12 * i, 0.8 * i));
    // Reads the alpha at the end of an rgba string. A string that does not match gives NaN, and a
    // comparison with NaN fails, so an unexpected style cannot pass unnoticed.
    const alphaOf = (call: RecordedCall) => Number(/,([\d.]+)\)$/.exec(String(call.style.fillStyle))?.[1]);
    const placeOf = (call: RecordedCall) => call.args.slice(0, 3).map((v) => (v as number).toFixed(6)).join(':');
    // Caching is on only round the render and is left off afterwards, so the tests that follow get
    // the plain drawing.
    const painted = (caching: boolean) => {
      const game = gameAt(1, 0, 3.3);
      Object.assign(game, { starfield: stars });
      setPaintCaching(caching);
      const canvas = recordingCanvas();
      game.render(canvas.ctx);
      setPaintCaching(false);
      return { arcs: canvas.named('arc').slice(-stars.length), fills: canvas.named('fill') };
    };
    const plain = painted(false);
    const fast = painted(true);
    const plainAlpha = new Map(plain.arcs.map((call) => [placeOf(call), alphaOf(call)]));
    // Compared as sets, because grouping by shade may draw the stars in another order.
    expect(new Set(fast.arcs.map(placeOf))).toEqual(new Set(plainAlpha.keys()));
    // Rounding to 32nds is off by half a step at most, 1/64, with a thousandth of slack. The shade
    // is read from the arc call, so the painter must set the fill style before it lays that
    // shade's arcs.
    for (const arc of fast.arcs) expect(Math.abs(alphaOf(arc) - (plainAlpha.get(placeOf(arc)) ?? NaN))).toBeLessThanOrEqual(1 / 64 + 1e-3);
    const shades = new Set(fast.arcs.map(alphaOf));
    expect(shades.size).toBeLessThan(stars.length);
    // The rest of the backdrop fills as the plain drawing does: only the stars' fills are fewer.
    expect(plain.fills.length - fast.fills.length).toBe(stars.length - shades.size);
  });

  test('a host view of no size paints nothing', () => {
    const game = gameAt(1);
    // Either side being zero or negative is enough. The list must be empty, so not even a `save`
    // or a transform may come before the size check.
    for (const [width, height] of [[0, h], [w, 0], [-1, 5]]) {
      game.setHostSize(width, height);
      const canvas = recordingCanvas();
      game.render(canvas.ctx);
      expect(canvas.calls).toEqual([]);
    }
  });
});

describe('the mode pattern', () => {
  /** The pattern's path, as move and line points, for the level's mode. */
  function patternPath(level: number, clock = 0): { mode: LevelMode; moves: (readonly unknown[])[]; lines: (readonly unknown[])[]; arcs: (readonly unknown[])[]; closes: number } {
    const game = gameAt(level, 0, clock);
    const canvas = recordingCanvas();
    // The pattern is painted alone, not through `render`, so rings and stars do not add to the
    // counts.
    game._renderMissionBackdrop(canvas.ctx, w, h, 0);
    return {
      mode: game._mode,
      moves: canvas.named('moveTo').map((call) => call.args),
      lines: canvas.named('lineTo').map((call) => call.args),
      arcs: canvas.named('arc').map((call) => call.args),
      closes: canvas.named('closePath').length,
    };
  }

  // The counts follow from the shapes: eight diamonds of one move, three lines and a close; four
  // hexagons with five lines each. Each pulse circle has its own move, since an arc is otherwise
  // joined to the current point by a straight line.
  test.each([
    { level: 1, mode: LevelMode.crystalRush, moves: 8, lines: 24, arcs: 0, closes: 8 },
    { level: 4, mode: LevelMode.prismCascade, moves: 8, lines: 24, arcs: 0, closes: 8 },
    { level: 2, mode: LevelMode.riftRun, moves: 4, lines: 20, arcs: 0, closes: 4 },
    { level: 3, mode: LevelMode.echoSprint, moves: 5, lines: 5, arcs: 0, closes: 0 },
    { level: 5, mode: LevelMode.pulseStorm, moves: 6, lines: 0, arcs: 6, closes: 0 },
    { level: 6, mode: LevelMode.blitz, moves: 5, lines: 15, arcs: 0, closes: 0 },
  ])('$mode: $closes closed shapes, $arcs circles', ({ level, mode, moves, lines, arcs, closes }) => {
    const path = patternPath(level);
    expect(path.mode).toBe(mode);
    expect([path.moves.length, path.lines.length, path.arcs.length, path.closes]).toEqual([moves, lines, arcs, closes]);
  });

  test('crystal rush and prism cascade share the diamonds; the first sits at (0.12w, 0.16h)', () => {
    const rush = patternPath(1);
    const cascade = patternPath(4);
    expect(cascade.moves).toEqual(rush.moves);
    expect(cascade.lines).toEqual(rush.lines);
    const d = 0.028 * w;
    expect(rush.moves[0]).toEqual([expect.closeTo(0.12 * w, 9), expect.closeTo(0.16 * h - d, 9)]);
    // The fifth diamond opens the lower row: same x, with its centre at 0.64·h. Each path starts
    // at the top corner, d = 10.92 above the centre.
    expect(rush.moves[4]).toEqual([expect.closeTo(0.12 * w, 9), expect.closeTo(0.64 * h - d, 9)]);
  });

  test('rift hexagons turn together at 0.1 rad/s, first corner above the centre at clock 0', () => {
    const still = patternPath(2, 0);
    expect(still.moves[0]).toEqual([expect.closeTo(0.22 * w, 9), expect.closeTo(0.36 * h - 0.045 * w, 9)]);
    const turned = patternPath(2, 5);
    // Five seconds at 0.1 rad/s is half a radian on from the top corner, which lies at −π/2
    // because canvas y grows downwards.
    const angle = -Math.PI / 2 + 0.5;
    expect(turned.moves[3]).toEqual([expect.closeTo(0.76 * w + 0.075 * w * Math.cos(angle), 9), expect.closeTo(0.36 * h + 0.075 * w * Math.sin(angle), 9)]);
  });

  test('pulse storm circles throb with |sin(1.5·clock + i)|', () => {
    const clock = 0.7;
    const { arcs } = patternPath(5, clock);
    expect(arcs.map((args) => args[2])).toEqual([0, 1, 2, 3, 4, 5].map((i) => expect.closeTo(w * (0.045 + 0.003 * i + 0.02 * Math.abs(Math.sin(1.5 * clock + i))), 9)));
  });
});

describe('the arena', () => {
  function arena(level = 1, clock = 0): { game: MirovantGame; canvas: RecordingCanvas } {
    const game = gameAt(level, 0, clock);
    // `_renderArena` is called directly, so the size it lays itself out on is put in place by
    // hand.
    game.canvasSize = { width: w, height: h };
    const canvas = recordingCanvas();
    game._renderArena(canvas.ctx);
    return { game, canvas };
  }

  test('the panel spans the walls from 0.55 r above the grid to 2.35 r above the launcher line', () => {
    const { game, canvas } = arena();
    const r = game._radius;
    const [panel] = canvas.named('roundRect');
    const top = game._gridTop - 0.55 * r;
    // `roundRect` takes a height, not a bottom edge, so the top is subtracted from the bottom,
    // which lies 2.35·r above h − 126.
    expect(panel.args).toEqual([game._wallLeft, expect.closeTo(top, 9), game._wallRight - game._wallLeft, expect.closeTo(h - 126 - 2.35 * r - top, 9), 8]);
    const fill = canvas.named('fill')[0];
    expect(stopsOf(fill.style.fillStyle)).toEqual([
      [0, cssColor(0xffffffff, 0.08)],
      [0.55, cssColor(game._theme.accent, 0.04)],
      [1, cssColor(game._theme.secondary, 0.04)],
    ]);
    const edge = canvas.named('stroke')[0];
    expect([edge.style.lineWidth, edge.style.strokeStyle]).toEqual([1.3, cssColor(0xffffffff, 0.14)]);
  });

  test('the grid has seven columns of lines and eight rows, faint white', () => {
    const { canvas } = arena();
    const grid = canvas.named('stroke').find((call) => call.style.strokeStyle === cssColor(0xffffffff, 0.045));
    expect(grid?.style.lineWidth).toBe(1);
    // The grid is one path with one stroke. Going back from that stroke to the nearest `beginPath`
    // isolates its moves, and 7 + 8 lines make 15.
    const index = canvas.calls.indexOf(grid as RecordedCall);
    const start = canvas.calls.findLastIndex((call, i) => i < index && call.name === 'beginPath');
    const moves = canvas.calls.slice(start, index).filter((call) => call.name === 'moveTo');
    expect(moves.length).toBe(15);
  });

  test('the danger line lies on the lower edge of row 10 and fades at both ends', () => {
    const { game, canvas } = arena();
    const y = game._gridTop + 18.2 * game._radius;
    // Taking the last stroke requires the danger line to be stroked after the panel's edge and the
    // grid.
    const line = canvas.named('stroke').at(-1) as RecordedCall;
    expect(line.style.lineWidth).toBe(2);
    expect(line.style.lineCap).toBe('butt');
    expect(stopsOf(line.style.strokeStyle)).toEqual([
      [0, cssColor(0xffff7a4d, 0)],
      [0.28, cssColor(0xffff7a4d, 0.75)],
      [0.72, cssColor(0xffff5cc8, 0.75)],
      [1, cssColor(0xffff5cc8, 0)],
    ]);
    const moves = canvas.named('moveTo').at(-1)?.args;
    const lines = canvas.named('lineTo').at(-1)?.args;
    expect(moves).toEqual([game._wallLeft + 8, expect.closeTo(y, 9)]);
    expect(lines).toEqual([game._wallRight - 8, expect.closeTo(y, 9)]);
  });

  test('light columns stand at the quarters and swell with |sin(1.4·clock + i)|', () => {
    const clock = 0.9;
    const { game } = arena(1, clock);
    const columns = scratches.flatMap((s) => s.named('roundRect')).slice(-3);
    const L = game._wallLeft;
    const R = game._wallRight;
    const top = game._gridTop - 0.55 * game._radius;
    const bottom = h - 126 - 2.35 * game._radius;
    const want = [1, 2, 3].map((i) => {
      const width = 18 + 6 * Math.abs(Math.sin(1.4 * clock + i));
      const mid = (top + bottom) / 2;
      // At clock 0.9 the first column is 18 + 6·|sin 2.26| ≈ 22.63 wide. These are exact widths,
      // not the steps of 2 the cached path keeps, so the test needs the plain drawing. The radius
      // of 999 is cut down by the canvas to fit, which gives round ends.
      return [L + ((R - L) * i) / 4 - width / 2, mid - 0.47 * (bottom - top), width, 0.94 * (bottom - top), 999];
    });
    expect(columns.map((call) => call.args)).toEqual(want.map((args) => args.map((v) => expect.closeTo(v, 9))));
  });
});
