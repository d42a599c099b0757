/*
 * Runs the game's painters for the shot, launcher, aim guide and falling orbs against a recording
 * canvas and checks the calls they make. Each test builds a game, sets the few fields that matter,
 * calls one painter, then picks out recorded calls by name and by the style in force when they
 * were made. Expected sizes are multiples of the game's own radius, so they hold whatever radius
 * the board has. Paint caching is shared state: it is off before each test, and the one test of
 * the copied trail turns it on for itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MirovantGame, OrbKind, _FallingOrb, _Shot } from '../../game';
import { GamePhase } from '../../game/kinds';
import { cssColor } from '../pictures/colors';
import { setPaintCaching } from '../orb/orb_drawing';
import { recordingCanvas, type RecordedCall } from '../../testing/fakes/canvas';

// With caching off the painters trace plain arcs, strokes and fills on the canvas they are given,
// which is what most filters below look for.
beforeEach(() => setPaintCaching(false));
afterEach(() => setPaintCaching(true));

const white = 0xffffffff;

function playingGame(): MirovantGame {
  const game = new MirovantGame();
  game.setHostSize(390, 844);
  game.startLevel(1);
  game.canvasSize = { width: 390, height: 844 };
  return game;
}

type Gradient = { kind: string; args: number[]; stops: [number, string][] };
/**
 * The cast is unchecked: when a plain colour string was set, `kind` reads as undefined, so a
 * search for a radial gradient simply passes over that call.
 */
const gradientOf = (call: RecordedCall, key: 'fillStyle' | 'strokeStyle'): Gradient => call.style[key] as Gradient;

describe('the shot', () => {
  // The trail starts at (100, 600) and goes 5 right and 10 up per point, so five points end at
  // (120, 560). None shares the shot's x of 200, which lets the filters below tell trail arcs from
  // the orb's. Colour index 1 is what the glow colour is checked against.
  function shotWith(points: number, bounces: number, kind: OrbKind = OrbKind.normal): { game: MirovantGame; trail: { x: number; y: number }[] } {
    const game = playingGame();
    const shot = new _Shot({ x: 200, y: 300 }, { x: 0, y: -600 }, 1, kind);
    const trail = Array.from({ length: points }, (_, i) => ({ x: 100 + 5 * i, y: 600 - 10 * i }));
    shot.trail.push(...trail);
    shot.bounces = bounces;
    game.shot = shot;
    return { game, trail };
  }

  /** The trail's rings: strokes of width 1.4 drawn before the shot's own orb. */
  const ringsOf = (calls: RecordedCall[]) => calls.filter((call) => call.name === 'stroke' && call.style.lineWidth === 1.4 && call.style.shadowBlur === 0);

  // Rings show only once the shot has bounced: cyan after one bounce, violet from the second.
  test.each([
    { bounces: 0, color: null },
    { bounces: 1, color: 0xff22e7ff },
    { bounces: 2, color: 0xffb78cff },
    { bounces: 5, color: 0xffb78cff },
  ])('$bounces bounces', ({ bounces, color }) => {
    // Five points put rings at indices 0, 2 and 4, where u = i / 4 gives 0, 0.5 and 1.
    const { game } = shotWith(5, bounces);
    const canvas = recordingCanvas();
    game._renderShot(canvas.ctx);
    const rings = ringsOf(canvas.calls);
    // Returning here also narrows `color` to a number for the checks below.
    if (color === null) {
      expect(rings).toEqual([]);
      return;
    }
    // On the points at even places, u = 0, 0.5, 1; the oldest one is fully transparent.
    expect(rings.map((call) => call.style.strokeStyle)).toEqual([0, 0.5, 1].map((u) => cssColor(color, 0.32 * u)));
    const r = game._radius;
    // The painter sets the 1.4 line width before the first glow, so width alone does not single
    // out the rings. Having no shadow rules out the glows, and x = 200 the orb. The smallest ring,
    // at u = 0, is exactly 0.56 r, hence the tiny allowance for rounding.
    const radii = canvas.named('arc').filter((call) => call.style.lineWidth === 1.4 && call.style.shadowBlur === 0 && (call.args[2] as number) >= 0.56 * r - 1e-9 && call.args[0] !== 200);
    expect(radii.map((call) => call.args[2])).toEqual([0, 0.5, 1].map((u) => expect.closeTo(r * (0.56 + 0.66 * u), 9)));
  });

  test('the trail glows brighter and larger towards the shot; the oldest point shows nothing', () => {
    // Three points give u = 0, 0.5 and 1: opacity 0.3 u is 0, 0.15 and 0.3, and radius r (0.35 +
    // 0.45 u) is 0.575 r and 0.8 r for the two that show.
    const { game, trail } = shotWith(3, 0);
    const canvas = recordingCanvas(2);
    game._renderShot(canvas.ctx);
    const r = game._radius;
    const color = game._palette[1];
    // Canvas shadows ignore the transform, so the blur must carry the scale itself: twice the
    // sigma of 8, times the canvas scale of 2, is 32.
    const glows = canvas.named('fill').filter((call) => call.style.shadowBlur === 2 * 8 * 2);
    expect(glows.map((call) => call.style.shadowColor)).toEqual([cssColor(color, 0.15), cssColor(color, 0.3)]);
    // Arcs are taken by blur or by the x of the two newer points. An arc for the oldest point
    // under the same blur would add a third radius and fail the check.
    const arcs = canvas.named('arc').filter((call) => call.style.shadowBlur === 2 * 8 * 2 || call.args[0] === trail[1].x || call.args[0] === trail[2].x);
    expect(arcs.map((call) => call.args[2])).toEqual([r * 0.575, r * 0.8].map((v) => expect.closeTo(v, 9)));
  });

  // Through the pictures the trail is laid in device pixels: the same rings, each at its
  // device place and width, between the glows' copies, and the canvas left as it was found.
  test('through the pictures the trail keeps its rings and glows in device pixels', () => {
    // Each picture gets a recorder of its own, so strokes and fills made while painting a picture
    // stay out of the calls checked below.
    vi.stubGlobal('OffscreenCanvas', class {
      private readonly recorder = recordingCanvas();
      constructor(readonly width: number, readonly height: number) {}
      getContext(): CanvasRenderingContext2D {
        return this.recorder.ctx;
      }
    });
    // The shot's own orb strokes and fills shapes made once.
    vi.stubGlobal('Path2D', class {
      /**
       * An object returned from a constructor replaces `this`, so every property of the new path
       * reads as a function that does nothing, whichever path method is called.
       */
      constructor() {
        return new Proxy(this, { get: () => () => undefined });
      }
    });
    try {
      // Overrides the switch set before each test; the stubs above must already be in place when
      // the painter runs.
      setPaintCaching(true);
      const { game, trail } = shotWith(5, 1);
      const canvas = recordingCanvas(2);
      game._renderShot(canvas.ctx);
      // The trail is laid between a save and a restore, the orb after.
      const restore = canvas.calls.findIndex((call) => call.name === 'restore');
      // Everything before the first restore belongs to the trail, so the orb's own strokes and
      // arcs cannot slip into the counts.
      const trailCalls = canvas.calls.slice(0, restore);
      const rings = trailCalls.filter((call) => call.name === 'stroke');
      expect(rings.map((call) => call.style.strokeStyle)).toEqual([0, 0.5, 1].map((u) => cssColor(0xff22e7ff, 0.32 * u)));
      // The width is 1.4 times the scale of 2. The transform must be the identity here, since a
      // remaining scale of 2 would double places and widths a second time.
      expect(rings.every((call) => call.style.lineWidth === 2.8 && (call.style.transform as { a: number }).a === 1)).toBe(true);
      const r = game._radius;
      // Point 2 lies at (110, 580) and so lands at (220, 1160), with radius 2 r × 0.89.
      expect(trailCalls.filter((call) => call.name === 'arc').map((call) => call.args.slice(0, 3))).toEqual(
        [0, 2, 4].map((i) => [2 * trail[i].x, 2 * trail[i].y, expect.closeTo(2 * r * (0.56 + 0.66 * (i / 4)), 9)]),
      );
      // The oldest point's glow is fully transparent; the other four are copies, the last two
      // after the second ring and before the third.
      const order = trailCalls.filter((call) => call.name === 'drawImage' || call.name === 'stroke').map((call) => call.name[0]);
      // Names are cut to their first letter, s for a ring and d for a copied glow. Points 1 and 2
      // are copied before the ring at 2, points 3 and 4 before the ring at 4.
      expect(order.join('')).toBe('sddsdds');
      // The first call after the restore carries the state the orb starts from: the canvas scale
      // of 2 and the default line width, colour and opacity.
      const after = canvas.calls[restore + 1].style;
      expect(after.transform).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      expect([after.lineWidth, after.strokeStyle, after.globalAlpha]).toEqual([1, '#000', 1]);
      expect(canvas.depth()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test.each([
    { kind: OrbKind.normal, scale: 1 },
    { kind: OrbKind.bomb, scale: 1 },
    { kind: OrbKind.prism, scale: 1.08 },
    { kind: OrbKind.tide, scale: 1.08 },
  ])('a $kind shot flies at $scale r', ({ kind, scale }) => {
    // A single trail point has u = 0 and so no opacity, and without a bounce there are no rings.
    // Only the orb is left to find.
    const { game } = shotWith(1, 0, kind);
    const canvas = recordingCanvas();
    game._renderShot(canvas.ctx);
    // The body is the one full circle at the shot's position with a radial gradient.
    const body = canvas.named('fill').find((call) => (call.style.fillStyle as Gradient).kind === 'radial') as RecordedCall;
    const index = canvas.calls.indexOf(body);
    // A fill records no geometry, so the circle it filled is read from the last arc before it.
    const arc = canvas.calls.slice(0, index).findLast((call) => call.name === 'arc') as RecordedCall;
    expect(arc.args.slice(0, 3)).toEqual([200, 300, expect.closeTo(scale * game._radius, 9)]);
  });
});

describe('the launcher', () => {
  test('halo, ring and barrel in the accent colour, pointing along the aim', () => {
    const game = playingGame();
    // Pulse has an accent of its own, so this tells the accent apart from the palette colour of
    // the loaded orb.
    game.currentKind = OrbKind.pulse;
    // Canvas y grows downwards, so a negative angle points up: the direction is about (0.45,
    // -0.89).
    game.aimAngle = -1.1;
    const L = game._launcher;
    const r = game._radius;
    const A = 0xffb78cff;
    const d = { x: Math.cos(-1.1), y: Math.sin(-1.1) };
    const canvas = recordingCanvas();
    game._renderLauncher(canvas.ctx);

    // These places rely on the paint order: halo, then ring, then barrel. With caching off the
    // halo is a real fill, not a copied picture.
    const [halo, ring, barrel] = [canvas.named('fill')[0], canvas.named('stroke')[0], canvas.named('stroke')[1]];
    const haloShade = gradientOf(halo, 'fillStyle');
    expect(haloShade.args).toEqual([L.x, L.y, 0, L.x, L.y, 3.4 * r]);
    expect(haloShade.stops).toEqual([
      [0, cssColor(white, 0.18)],
      [0.44, cssColor(A, 0.1)],
      [1, cssColor(0, 0)],
    ]);
    expect([ring.style.strokeStyle, ring.style.lineWidth]).toEqual([cssColor(A, 0.76), 3]);
    expect(canvas.named('arc').slice(0, 2).map((call) => call.args[2])).toEqual([3.4 * r, 1.9 * r].map((v) => expect.closeTo(v, 9)));

    expect([barrel.style.lineWidth, barrel.style.lineCap]).toEqual([10, 'round']);
    const barrelShade = gradientOf(barrel, 'strokeStyle');
    // The shading runs to 3.6 r while the line itself stops at 3.2 r, so the tip ends a little
    // before the last stop.
    expect(barrelShade.args).toEqual([L.x, L.y, L.x + 3.6 * r * d.x, L.y + 3.6 * r * d.y].map((v) => expect.closeTo(v, 9)));
    expect(barrelShade.stops).toEqual([
      [0, cssColor(white, 0.78)],
      [1, cssColor(A, 0.48)],
    ]);
    expect(canvas.named('lineTo')[0].args).toEqual([L.x + 3.2 * r * d.x, L.y + 3.2 * r * d.y].map((v) => expect.closeTo(v, 9)));

    // The loaded orb covers the barrel's root: its body comes after the barrel, at 0.92 r.
    const body = canvas.named('fill').find((call) => gradientOf(call, 'fillStyle').kind === 'radial' && call !== halo) as RecordedCall;
    // The halo is a radial fill too, so it is left out by identity when the orb's body is looked
    // up.
    expect(canvas.calls.indexOf(body)).toBeGreaterThan(canvas.calls.indexOf(barrel));
    const bodyArc = canvas.calls.slice(0, canvas.calls.indexOf(body)).findLast((call) => call.name === 'arc') as RecordedCall;
    expect(bodyArc.args.slice(0, 3)).toEqual([L.x, L.y, expect.closeTo(0.92 * r, 9)]);
  });
});

describe('the aim guide', () => {
  const path = [
    { x: 195, y: 718 },
    { x: 180, y: 650 },
    { x: 165, y: 580 },
    { x: 31, y: 420 },
    { x: 60, y: 350 },
    { x: 90, y: 280 },
  ];

  test('a line through every point, fading to the loaded colour, with dots on every other point', () => {
    const game = playingGame();
    // The guide is drawn only while playing with no shot in flight, so both are set explicitly.
    // The fixed path then frees the checks from the board's layout.
    game.phase = GamePhase.playing;
    game.shot = null;
    vi.spyOn(game, '_aimPath').mockReturnValue(path);
    const canvas = recordingCanvas();
    game._renderAim(canvas.ctx);

    const [line] = canvas.named('stroke');
    expect([line.style.lineWidth, line.style.lineCap]).toEqual([2, 'round']);
    const shade = gradientOf(line, 'strokeStyle');
    // The shading runs straight from the first point to the last and ignores the bends between
    // them.
    expect(shade.args).toEqual([195, 718, 90, 280]);
    expect(shade.stops).toEqual([
      [0, cssColor(white, 0.7)],
      [1, cssColor(game._palette[game.currentColor], 0.22)],
    ]);
    // The dots call moveTo as well, once each, so only the first one belongs to the line.
    const traced = [...canvas.named('moveTo').slice(0, 1), ...canvas.named('lineTo')].map((call) => call.args);
    expect(traced).toEqual(path.map((p) => [p.x, p.y]));

    const [dots] = canvas.named('fill');
    expect(dots.style.fillStyle).toBe(cssColor(white, 0.58));
    // Six points give dots at indices 0, 2 and 4, all in one fill; the last point gets none.
    expect(canvas.named('arc').map((call) => call.args.slice(0, 3))).toEqual([path[0], path[2], path[4]].map((p) => [p.x, p.y, 2.4]));
  });

  // The extra brackets are needed because each inner array is spread into arguments: the cases are
  // an empty path and a path of one point. Not even a save may be recorded.
  test.each([[[]], [[{ x: 195, y: 718 }]]])('with %j nothing is drawn', (points) => {
    const game = playingGame();
    game.phase = GamePhase.playing;
    game.shot = null;
    vi.spyOn(game, '_aimPath').mockReturnValue(points);
    const canvas = recordingCanvas();
    game._renderAim(canvas.ctx);
    expect(canvas.calls).toEqual([]);
  });
});

describe('falling orbs', () => {
  // Each orb is drawn at the origin of the frame moved to the orb and turned by its spin (the
  // whole orb turns), fading with age; the frame's own transform and opacity are back after.
  test('each is turned about its own centre and fades; the frame is put back', () => {
    const game = playingGame();
    const orbs = [
      { position: { x: 120, y: 400 }, rotation: 0.7, age: 0 },
      { position: { x: 260.5, y: 515.25 }, rotation: -2.4, age: 1.2 },
      { position: { x: 40, y: 700 }, rotation: 4, age: 3 },
    ];
    // The drawn turn comes from `rotation`; `spin` is the same for all three and plays no part in
    // the expected transforms.
    game.fallingOrbs.push(...orbs.map((o, i) => new _FallingOrb({ ...o, velocity: { x: 0, y: 0 }, colorIndex: i, kind: OrbKind.normal, spin: 3, animPhase: 0.25 })));
    const canvas = recordingCanvas(2);
    // Starting from a shifted frame at 0.9 opacity shows that the caller's state comes back, not
    // merely the canvas defaults.
    canvas.ctx.translate(3, -5);
    canvas.ctx.globalAlpha = 0.9;
    game._renderFalling(canvas.ctx);

    const r = game._radius;
    const bodies = canvas.named('arc').filter((call) => call.args[0] === 0 && call.args[1] === 0 && call.args[2] === r);
    // The third orb is past 2.86 s: faded out, not drawn.
    expect(bodies).toHaveLength(2);
    bodies.forEach((body, i) => {
      const { position: p, rotation: turn, age } = orbs[i];
      // The scale of 2 times a rotation, moved to the orb within the shifted frame: the first
      // orb's origin is at (2 × 123, 2 × 395) = (246, 790).
      const want = { a: 2 * Math.cos(turn), b: 2 * Math.sin(turn), c: -2 * Math.sin(turn), d: 2 * Math.cos(turn), e: 2 * (p.x + 3), f: 2 * (p.y - 5) };
      const got = body.style.transform as Record<string, number>;
      for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) expect(got[key], key).toBeCloseTo(want[key as keyof typeof want], 9);
      // The orb's opacity replaces the frame's 0.9 instead of multiplying it: at age 1.2 it is
      // 0.58.
      expect(body.style.globalAlpha).toBeCloseTo(1 - 0.35 * age, 12);
    });
    const after = canvas.ctx.getTransform();
    expect([after.a, after.b, after.c, after.d, after.e, after.f]).toEqual([2, 0, 0, 2, 6, -10]);
    expect(canvas.ctx.globalAlpha).toBe(0.9);
    expect(canvas.depth()).toBe(0);
  });
});
