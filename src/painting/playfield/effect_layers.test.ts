import { describe, expect, test } from 'vitest';
import { _modeAccent } from '../../campaign';
import { MirovantGame, _FloatingText, _Spark } from '../../game';
import { cssColor } from '../pictures/colors';
import { shadowSigma } from './effect_layers';
import { recordScratchCanvases } from '../../testing/fakes/scratch_canvases';
import { recordingCanvas, type RecordedCall } from '../../testing/fakes/canvas';

/**
 * Installed once for all tests, so calls from earlier tests may still be in the list when a later
 * one searches it.
 */
const scratches = recordScratchCanvases();

const w = 390;
const h = 844;

function gameAt(level = 2): MirovantGame {
  const game = new MirovantGame();
  game.setHostSize(w, h);
  game.unlockedLevel = 90;
  game.startLevel(level);
  game.canvasSize = { width: w, height: h };
  // The level's opening hint and its effects are not what these checks look at.
  game.floatingTexts.length = 0;
  // Emptied in place, which keeps the game's own arrays and leaves only the effects a test pushes
  // itself.
  game.sparks.length = 0;
  return game;
}

describe('the frenzy overlay', () => {
  // The frame and arcs brighten, and the band sweeps faster, the more frenzy is left.
  test.each([
    { timer: 6, frame: 0.5, arcs: 0.36 },
    { timer: 4.6, frame: 0.5, arcs: 0.36 },
    { timer: 2.3, frame: 0.36, arcs: 0.27 },
    { timer: 0.046, frame: 0.2228, arcs: 0.1818 },
  ])('with $timer s left: frame $frame, arcs $arcs', ({ timer, frame, arcs }) => {
    const game = gameAt();
    // With f = min(1, timer / 4.6), the frame follows 0.22 + 0.28 f and the arcs 0.18 + 0.18 f. At
    // 2.3 s f is 0.5, giving 0.36 and 0.27; at 6 s f is held at 1, the same as at 4.6 s.
    game.frenzyTimer = timer;
    game.clock = 1.7;
    const M = _modeAccent(game._mode);
    const r = game._radius;
    const scale = 3;
    const canvas = recordingCanvas(scale);
    game._renderFrenzyOverlay(canvas.ctx, w);

    const glow = canvas.named('stroke').find((call) => call.style.shadowBlur !== 0) as RecordedCall;
    expect(glow.style.shadowColor).toBe(cssColor(M, frame));
    // Twice the sigma of 8 times the canvas scale of 3 is 48, because shadow blur is not scaled by
    // the transform.
    expect(glow.style.shadowBlur).toBeCloseTo(2 * 8 * scale);
    expect(glow.style.lineWidth).toBe(2.4);
    const top = game._gridTop - 0.55 * r;
    // The frame spans wall to wall, from 0.55 r above the grid top down to 126 + 2.35 r above the
    // canvas bottom, with corners of 8.
    expect(canvas.named('roundRect')[0].args).toEqual([game._wallLeft, expect.closeTo(top, 9), game._wallRight - game._wallLeft, expect.closeTo(h - 126 - 2.35 * r - top, 9), 8]);

    const arcStroke = canvas.named('stroke').at(-1) as RecordedCall;
    expect([arcStroke.style.strokeStyle, arcStroke.style.lineWidth, arcStroke.style.lineCap]).toEqual([cssColor(M, arcs), 1.5, 'round']);
    const ellipses = canvas.named('ellipse').map((call) => call.args);
    expect(ellipses).toEqual(
      [0, 1, 2].map((i) => {
        // The arcs turn with the clock at 0.8 radians a second, each starting 0.34 radians after
        // the one inside it and covering 0.58 π. The widths are halved because an ellipse takes
        // radii: the innermost is 66.3 by 42.9.
        const start = 0.8 * 1.7 - 0.92 * Math.PI + 0.34 * i;
        return [w / 2, h - 126 - 0.7 * r, (w * (0.34 + 0.18 * i)) / 2, (w * (0.22 + 0.14 * i)) / 2, 0, expect.closeTo(start, 9), expect.closeTo(start + 0.58 * Math.PI, 9)];
      }),
    );
  });

  test.each([
    { timer: 4.6, clock: 0.5, sweeps: 1.3 },
    { timer: 0.46, clock: 3.1, sweeps: 0.625 },
  ])('the scan band sweeps $sweeps times a second from 1.5 r above the arena', ({ timer, clock, sweeps }) => {
    const game = gameAt();
    // The rate follows 0.55 + 0.75 f: a full timer gives 1.3 sweeps a second, and 0.46 s, where f
    // = 0.1, gives 0.625.
    game.frenzyTimer = timer;
    game.clock = clock;
    const r = game._radius;
    game._renderFrenzyOverlay(recordingCanvas().ctx, w);
    const T = game._gridTop - 0.55 * r;
    const B = h - 126 - 2.35 * r;
    // Only the fraction of a sweep counts: 0.5 s at 1.3 is 0.65 of the way, and 3.1 s at 0.625 is
    // 1.9375 sweeps, so 0.9375.
    const p = (clock * sweeps) % 1;
    // The travel is the arena's height plus 3 r, so the band's centre enters 1.5 r above the top
    // and leaves 1.5 r below the bottom.
    const y = T + (B - T + 3 * r) * p - 1.5 * r;
    // The band is known by its height of 36, and its rectangle starts 18 above the centre line.
    const band = scratches.flatMap((s) => s.named('fillRect')).findLast((call) => call.args[3] === 36);
    expect(band?.args).toEqual([game._wallLeft, expect.closeTo(y - 18, 9), game._wallRight - game._wallLeft, 36]);
    // The shading is known by its four stops; a fill with a plain colour has no `stops` and is
    // passed over.
    const shade = scratches.flatMap((s) => s.named('fillRect')).findLast((call) => (call.style.fillStyle as { stops?: unknown[] }).stops?.length === 4);
    const f = Math.min(1, timer / 4.6);
    const M = _modeAccent(game._mode);
    expect((shade?.style.fillStyle as { args: unknown[]; stops: unknown[] }).stops).toEqual([
      [0, cssColor(M, 0)],
      [0.3, cssColor(M, 0.2 + 0.2 * f)],
      [0.55, cssColor(0xffffffff, 0.2 * f)],
      [1, cssColor(M, 0)],
    ]);
    // Both ends share one y, so the shading runs across the band from wall to wall.
    expect((shade?.style.fillStyle as { args: unknown[] }).args).toEqual([game._wallLeft, expect.closeTo(y, 9), game._wallRight, expect.closeTo(y, 9)]);
  });

  test('no frenzy, no overlay', () => {
    const game = gameAt();
    game.frenzyTimer = 0;
    const canvas = recordingCanvas();
    game._renderFrenzyOverlay(canvas.ctx, w);
    expect(canvas.calls).toEqual([]);
  });
});

describe('sparks and labels', () => {
  // Past its life an effect draws at progress 1: a spark at 60% and invisible.
  test.each([
    { age: 0, radius: 5, opacity: 0.86 },
    { age: 0.25, radius: 4, opacity: 0.43 },
    { age: 0.75, radius: 3, opacity: 0 },
  ])('a spark of size 5 at age $age of 0.5', ({ age, radius, opacity }) => {
    const game = gameAt();
    // Progress is age over life, held at 1. At 0.25 of 0.5 it is one half: the radius is 5 × (1 -
    // 0.4 × 0.5) = 4 and the opacity 0.86 × 0.5 = 0.43.
    game.sparks.push(new _Spark({ position: { x: 40, y: 50 }, velocity: { x: 0, y: 0 }, color: 0xffff5cc8, size: 5, life: 0.5, age }));
    const canvas = recordingCanvas(2);
    game._renderSparks(canvas.ctx);
    const fills = canvas.named('fill');
    // A spark with no opacity is not filled at all, so there is no first fill to look at below.
    if (opacity === 0) {
      expect(fills).toEqual([]);
      return;
    }
    expect(canvas.named('arc')[0].args.slice(0, 3)).toEqual([40, 50, expect.closeTo(radius, 9)]);
    expect(fills[0].style.shadowColor).toBe(cssColor(0xffff5cc8, opacity));
    expect(fills[0].style.shadowBlur).toBeCloseTo(2 * 3 * 2);
  });

  // The stand-in canvas measures 10 units per character, ascent 12 and descent 4.
  test.each([
    { age: 0, size: 26, alpha: 1 },
    { age: 0.6, size: 21, alpha: 0.5 },
  ])('a label at age $age of 1.2 is $size units, centred on its anchor', ({ age, size, alpha }) => {
    const game = gameAt();
    // Age 0.6 of 1.2 is halfway through its life, where the size has gone from 26 to 21 and the
    // alpha from 1 to 0.5.
    game.floatingTexts.push(new _FloatingText({ text: '+120', position: { x: 100, y: 200 }, color: 0xffffd84d, life: 1.2, age }));
    const canvas = recordingCanvas();
    game._renderFloatingTexts(canvas.ctx);
    const [label] = canvas.named('fillText');
    expect(label.style.font).toBe(`900 ${size}px sans-serif`);
    expect(label.style.fillStyle).toBe(cssColor(0xffffd84d, alpha));
    // The shadow takes the text's alpha as well: 0.45 of it.
    expect(label.style.shadowColor).toBe(cssColor(0xffffd84d, 0.45));
    expect(label.style.shadowBlur).toBeCloseTo(2 * shadowSigma(14));
    // Four characters are 40 wide, so the text starts 20 left of the anchor. The 16-unit height
    // puts its top at 192, and the baseline is the ascent of 12 below that, at 204.
    expect(label.args).toEqual(['+120', 100 - 20, 200 - 8 + 12]);
  });
});

describe('the level banner', () => {
  test('title centred 3 r below the grid top, subtitle 2 units under it, both fading with the banner', () => {
    const game = gameAt(2);
    // With 0.9 left the banner is at half strength, the factor `a` that every opacity below is
    // multiplied by.
    game.bannerTime = 0.9;
    const canvas = recordingCanvas();
    game._renderLevelBanner(canvas.ctx, w);
    const a = 0.5;
    const top = game._gridTop + 3 * game._radius;
    const texts = canvas.named('fillText');
    const title = texts.filter((call) => call.args[0] === 'LEVEL 2');
    // The title is painted several times: the passes with a shadow lay the two glows, cyan and
    // then the theme's secondary colour, and the last pass is the plain white face.
    const shadows = title.filter((call) => call.style.shadowBlur !== 0);
    expect(shadows.map((call) => call.style.shadowColor)).toEqual([cssColor(0xff22e7ff, 0.8 * a), cssColor(game._theme.secondary, 0.5 * a)]);
    expect(shadows.map((call) => call.style.shadowBlur)).toEqual([2 * shadowSigma(24), 2 * shadowSigma(36)].map((v) => expect.closeTo(v, 9)));
    const face = title.at(-1) as RecordedCall;
    expect(face.style.font).toBe('900 29px Bungee, sans-serif');
    expect(face.style.fillStyle).toBe(cssColor(0xffffffff, a));
    // LEVEL 2 has seven characters, 70 units wide, so it starts 35 left of the middle.
    expect(face.args.slice(1)).toEqual([w / 2 - 35, expect.closeTo(top + 12, 9)]);

    const subtitle = texts.at(-1) as RecordedCall;
    const M = _modeAccent(game._mode);
    expect(subtitle.style.font).toBe('900 13px Oxanium, sans-serif');
    expect(subtitle.style.fillStyle).toBe(cssColor(M, 0.88 * a));
    // The title's height of 16, the gap of 2 and the ascent of 12 put this baseline 30 below the
    // banner's top. The text's own length sets the left edge, 5 units per character.
    expect(subtitle.args.slice(1)).toEqual([w / 2 - ((subtitle.args[0] as string).length * 10) / 2, expect.closeTo(top + 16 + 2 + 12, 9)]);
  });
});
