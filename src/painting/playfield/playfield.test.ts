/*
 * Checks how a playfield frame is put together and what its layers draw, against a recording
 * canvas instead of real pixels. The frame tests replace the layers with recorders and look at
 * their order, the shake, the board size in effect and the cleanup after a failure or an empty
 * canvas. The layer tests call one layer at a time and read positions, colours and widths back
 * from the recorded calls. The painter tests cover when a repaint is asked for and how large a
 * preview orb comes out. Games are built afresh inside each test, since the tests set fields and
 * place spies directly on them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { _modeName } from '../../campaign';
import { MirovantGame, OrbKind, _Cell, _Orb, _Shockwave } from '../../game';
import { GamePhase } from '../../game/kinds';
import { loadedKind } from '../../game/facts';
import { launcherAccent } from './board_layers';
import { setPaintCaching } from '../orb/orb_drawing';
import { _OrbPreviewPainter, _PlayfieldPainter } from './playfield';
import { recordingCanvas } from '../../testing/fakes/canvas';

// Under Node there are no offscreen canvases to keep pictures in: draw directly.
beforeEach(() => setPaintCaching(false));
// The switch lives outside any one game, so it is turned back on after each test rather than left
// off for whatever paints next.
afterEach(() => setPaintCaching(true));

/**
 * Listed in the order renderPlayfield calls them: the order test compares against this list, so a
 * new or moved layer must be entered here in its place. The `as const` keeps the literal names,
 * which lets spyOn accept them as methods of the game.
 */
const layerNames = [
  '_renderArena',
  '_renderFrenzyOverlay',
  '_renderAim',
  '_renderOrbs',
  '_renderFalling',
  '_renderShot',
  '_renderShockwaves',
  '_renderSparks',
  '_renderLauncher',
  '_renderFloatingTexts',
  '_renderLevelBanner',
] as const;

/**
 * The host size matters: with canvasSize null the board is measured on the host, so _viewWidth is
 * 390 here. The shake tests also rely on startLevel leaving the phase at playing, since the frame
 * shakes in no other phase.
 */
function playingGame(): MirovantGame {
  const game = new MirovantGame();
  game.setHostSize(390, 844);
  game.startLevel(1);
  return game;
}

/** Replaces every layer with a recorder; returns the names in the order they ran. */
function recordLayers(game: MirovantGame, during?: (name: string) => void): string[] {
  const order: string[] = [];
  for (const name of layerNames) {
    // The spy sits on this one game, so other games keep their real layers. The `during` callback
    // runs inside the layer call, while the frame's canvasSize is still set, which lets a test
    // look at state that is gone once the frame returns.
    vi.spyOn(game, name).mockImplementation(() => {
      order.push(name);
      during?.(name);
    });
  }
  return order;
}

describe('renderPlayfield', () => {
  test('paints the layers bottom to top, the frenzy overlay second', () => {
    const game = playingGame();
    const order = recordLayers(game);
    game.renderPlayfield(recordingCanvas().ctx, { width: 390, height: 844 });
    expect(order).toEqual([...layerNames]);
  });

  test('with reduced motion the frenzy overlay is skipped and nothing shakes', () => {
    const game = playingGame();
    game.settings = game.settings.copyWith({ reduceMotion: true });
    // A live shake in the playing phase would move the canvas, so the missing translate below can
    // come from the reduced motion setting alone.
    game.shake = 20;
    const order = recordLayers(game);
    const canvas = recordingCanvas();
    game.renderPlayfield(canvas.ctx, { width: 390, height: 844 });
    expect(order).toEqual(layerNames.filter((name) => name !== '_renderFrenzyOverlay'));
    expect(canvas.named('translate')).toEqual([]);
  });

  // For shake 6 at clock 1.3 the offset is sin(120.9)·6 ≈ 5.99 across and cos(100.1)·6·0.7 ≈ 3.82
  // down. The products are written in the same order as in renderPlayfield, because toEqual
  // compares the floating-point results exactly. At shake 0 no translate is made at all, not one
  // by zero.
  test.each([
    { shake: 0, clock: 1.3, want: null },
    { shake: 6, clock: 1.3, want: [Math.sin(93 * 1.3) * 6, Math.cos(77 * 1.3) * 6 * 0.7] },
    { shake: 2.5, clock: 0.02, want: [Math.sin(93 * 0.02) * 2.5, Math.cos(77 * 0.02) * 2.5 * 0.7] },
  ])('shake $shake at clock $clock', ({ shake, clock, want }) => {
    const game = playingGame();
    game.shake = shake;
    game.clock = clock;
    recordLayers(game);
    const canvas = recordingCanvas();
    game.renderPlayfield(canvas.ctx, { width: 390, height: 844 });
    const moves = canvas.named('translate').map((call) => call.args);
    expect(moves).toEqual(want ? [want] : []);
  });

  test.each([GamePhase.gameOver, GamePhase.levelComplete, GamePhase.paused, GamePhase.settings])(
    'in %s a held shake moves nothing',
    (phase) => {
      const game = playingGame();
      // The shake stays above zero in these phases, so the phase check is what has to hold the
      // board still.
      game.shake = 11;
      game.phase = phase;
      recordLayers(game);
      const canvas = recordingCanvas();
      game.renderPlayfield(canvas.ctx, { width: 390, height: 844 });
      expect(canvas.named('translate')).toEqual([]);
    },
  );

  test('the board is measured on the canvas being painted, and on the host again afterwards', () => {
    const game = playingGame();
    const seen: number[] = [];
    // Width 320 differs from the host's 390, so each reading tells which of the two the board was
    // measured on. Reading after the frame would be too late, as canvasSize is null again by then.
    recordLayers(game, () => seen.push(game._viewWidth));
    game.renderPlayfield(recordingCanvas().ctx, { width: 320, height: 600 });
    expect(new Set(seen)).toEqual(new Set([320]));
    expect(game.canvasSize).toBeNull();
    expect(game._viewWidth).toBe(390);
  });

  test('a failing layer is passed on, with the canvas restored and canvasSize cleared', () => {
    const game = playingGame();
    recordLayers(game);
    // This takes the place of the recorder set just before. Sparks come eighth of the eleven
    // layers, so the frame breaks off with its save still open and canvasSize still set, and the
    // `finally` block has to undo both.
    vi.spyOn(game, '_renderSparks').mockImplementation(() => {
      throw new Error('broken layer');
    });
    const canvas = recordingCanvas();
    expect(() => game.renderPlayfield(canvas.ctx, { width: 390, height: 844 })).toThrow('broken layer');
    expect(game.canvasSize).toBeNull();
    expect(canvas.depth()).toBe(0);
  });

  test.each([
    { width: 0, height: 844 },
    { width: 390, height: 0 },
    { width: -1, height: -1 },
  ])('a $width×$height canvas paints nothing', (size) => {
    const game = playingGame();
    const order = recordLayers(game);
    const seen: unknown[] = [];
    // Spying on the setter catches a size that is set and then cleared again, which a look at
    // canvasSize after the frame would miss. The size check therefore has to come before the
    // assignment in renderPlayfield.
    vi.spyOn(game, 'canvasSize', 'set').mockImplementation((value) => seen.push(value));
    const canvas = recordingCanvas();
    game.renderPlayfield(canvas.ctx, size);
    expect(order).toEqual([]);
    expect(canvas.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  test('the other layers paint for real and leave the save stack balanced', () => {
    const game = playingGame();
    game.shake = 3;
    // At age 0.2 of 0.5 the ring is still alive, so the shockwave layer has something to paint.
    game.shockwaves.push(new _Shockwave({ center: { x: 100, y: 300 }, color: 0xffff5cc8, maxRadius: 60, life: 0.5, age: 0.2 }));
    // The soft blurs need a real scratch canvas; the browser test paints those.
    vi.spyOn(game, '_renderArena').mockImplementation(() => {});
    vi.spyOn(game, '_renderFrenzyOverlay').mockImplementation(() => {});
    const canvas = recordingCanvas(2);
    game.renderPlayfield(canvas.ctx, { width: 390, height: 844 });
    expect(canvas.depth()).toBe(0);
    // A balanced stack alone would also pass if nothing had been painted; the lower bound on fills
    // shows that the layers did their work.
    expect(canvas.named('fill').length).toBeGreaterThan(100);
  });
});

describe('board layers', () => {
  test('orbs are painted row by row, left to right, whatever the board order', () => {
    const game = playingGame();
    game.grid.clear();
    // Put into the grid out of order, so painting in the map's insertion order would fail. The
    // first number is the row: (2, 1) must come before (2, 3), and both after (1, 7).
    const cells = [_Cell.of(2, 3), _Cell.of(0, 5), _Cell.of(2, 1), _Cell.of(0, 0), _Cell.of(1, 7)];
    for (const cell of cells) game.grid.set(cell, new _Orb(cell, 0, OrbKind.normal, 0));
    game.clock = 0;
    const canvas = recordingCanvas();
    game._renderOrbs(canvas.ctx);
    // Each body's light spot sits at (−0.36 r, −0.45 r) from its centre.
    const r = game._radius;
    // Adding the light spot's offset back gives each orb's centre, and rounding absorbs the
    // floating-point error. The lists match in length only if each orb makes exactly one radial
    // gradient, so another gradient in a normal orb's drawing would break this test.
    const centres = canvas.named('createRadialGradient').map((call) => {
      const [x, y] = call.args as number[];
      return [Math.round(x + 0.36 * r), Math.round(y + 0.45 * r)];
    });
    const want = [_Cell.of(0, 0), _Cell.of(0, 5), _Cell.of(1, 7), _Cell.of(2, 1), _Cell.of(2, 3)].map((cell) => {
      const c = game._cellCenter(cell);
      return [Math.round(c.x), Math.round(c.y)];
    });
    expect(centres).toEqual(want);
  });

  test('an empty board paints no orbs', () => {
    const game = playingGame();
    game.grid.clear();
    const canvas = recordingCanvas();
    game._renderOrbs(canvas.ctx);
    expect(canvas.calls).toEqual([]);
  });

  test.each([
    { phase: GamePhase.playing, flying: false, shown: true },
    { phase: GamePhase.playing, flying: true, shown: false },
    { phase: GamePhase.paused, flying: false, shown: false },
    { phase: GamePhase.menu, flying: false, shown: false },
    { phase: GamePhase.levelComplete, flying: false, shown: false },
  ])('aim guide in $phase, shot flying $flying: shown $shown', ({ phase, flying, shown }) => {
    const game = playingGame();
    game.phase = phase;
    if (flying) {
      game.aimAt({ x: 200, y: 100 });
      // Zeroed so that firing does not depend on a wait left over from the start of the level.
      game.fireCooldown = 0;
      game.fire();
    }
    // Set again after the shot, so the row's phase holds whatever fire() may have done to it.
    game.phase = phase;
    const canvas = recordingCanvas();
    game._renderAim(canvas.ctx);
    expect(canvas.named('stroke').length > 0).toBe(shown);
  });

  // A full charge overrides the loaded kind: a bomb at charge 1 shows as a prism, while 0.99
  // changes nothing yet. 'palette' marks the kinds that take the colour of the current orb, which
  // depends on the game and so is looked up in the test.
  test.each([
    { kind: OrbKind.bomb, charge: 0, accent: 'palette', shows: OrbKind.bomb },
    { kind: OrbKind.normal, charge: 0.99, accent: 'palette', shows: OrbKind.normal },
    { kind: OrbKind.bomb, charge: 1, accent: 0xfffff276, shows: OrbKind.prism },
    { kind: OrbKind.pulse, charge: 0, accent: 0xffb78cff, shows: OrbKind.pulse },
    { kind: OrbKind.bloom, charge: 0, accent: 0xff87f7d2, shows: OrbKind.bloom },
    { kind: OrbKind.tide, charge: 0, accent: 0xff22e7ff, shows: OrbKind.tide },
    { kind: OrbKind.hourglass, charge: 0, accent: 0xffffd84d, shows: OrbKind.hourglass },
  ])('launcher with a $kind loaded at charge $charge', ({ kind, charge, accent, shows }) => {
    const game = playingGame();
    game.currentKind = kind;
    game.powerCharge = charge;
    expect(loadedKind(game)).toBe(shows);
    expect(launcherAccent(game)).toBe(accent === 'palette' ? game._palette[game.currentColor] : accent);
  });
});

describe('effect layers', () => {
  // With p = age / life, the figures fit a radius of 60·p, a width of 3·(1 − p) and an alpha of
  // 0.48·(1 − p). The second row has p = 0.25, giving 15, 2.25 and 0.36.
  test.each([
    { age: 0.25, life: 0.5, radius: 30, width: 1.5, alpha: 0.24 },
    { age: 0.1, life: 0.4, radius: 15, width: 2.25, alpha: 0.36 },
  ])('a ring at age $age of $life', ({ age, life, radius, width, alpha }) => {
    const game = playingGame();
    game.shockwaves = [new _Shockwave({ center: { x: 50, y: 60 }, color: 0xff22e7ff, maxRadius: 60, life, age })];
    const canvas = recordingCanvas();
    game._renderShockwaves(canvas.ctx);
    const [stroke] = canvas.named('stroke');
    const [arc] = canvas.named('arc');
    expect(arc.args[2]).toBeCloseTo(radius);
    expect(stroke.style.lineWidth).toBeCloseTo(width);
    expect(stroke.style.strokeStyle).toBe(`rgba(34,231,255,${alpha})`);
  });

  test('a ring past its life draws nothing', () => {
    const game = playingGame();
    // Here age / life is 1.8, which would turn the width and alpha of the rows above negative.
    game.shockwaves = [new _Shockwave({ center: { x: 50, y: 60 }, color: 0xff22e7ff, maxRadius: 60, life: 0.5, age: 0.9 })];
    const canvas = recordingCanvas();
    game._renderShockwaves(canvas.ctx);
    expect(canvas.named('stroke')).toEqual([]);
  });

  test('the banner at 1.5 s names the level, world and mode in capitals, its title ≈ 32.3 px', () => {
    const game = playingGame();
    game.bannerTime = 1.5;
    const canvas = recordingCanvas();
    game._renderLevelBanner(canvas.ctx, 390);
    const texts = canvas.named('fillText');
    // The title may be drawn several times over, so the last drawing, which lies on top, is the
    // one whose font is checked.
    const title = texts.filter((call) => call.args[0] === 'LEVEL 1');
    expect(title.length).toBeGreaterThan(0);
    expect(title.at(-1)?.style.font).toBe(`900 ${24 + 10 * (1.5 / 1.8)}px Bungee, sans-serif`);
    expect(24 + 10 * (1.5 / 1.8)).toBeCloseTo(32.33, 2);
    expect(texts.at(-1)?.args[0]).toBe(`${game._theme.name} - ${_modeName(game._mode)}`.toUpperCase());
    // Guards the comparison above, which would also hold if a name were empty: both sides of the
    // dash must have text, without a lower-case letter.
    expect(texts.at(-1)?.args[0]).toMatch(/^[^a-z]+ - [^a-z]+$/);
  });

  test('no banner once its time is up', () => {
    const game = playingGame();
    game.bannerTime = 0;
    const canvas = recordingCanvas();
    game._renderLevelBanner(canvas.ctx, 390);
    expect(canvas.calls).toEqual([]);
  });
});

describe('painters', () => {
  test('the playfield painter repaints for another game only', () => {
    const game = new MirovantGame();
    const painter = new _PlayfieldPainter(game);
    expect(painter.shouldRepaint(new _PlayfieldPainter(game))).toBe(false);
    expect(painter.shouldRepaint(new _PlayfieldPainter(new MirovantGame()))).toBe(true);
    // A painter of another class counts as a change, since it has no game to compare.
    expect(painter.shouldRepaint(new _OrbPreviewPainter(0xff22e7ff, OrbKind.normal))).toBe(true);
  });

  test.each([
    { color: 0xff22e7ff, kind: OrbKind.normal, repaint: false },
    { color: 0xffff5cc8, kind: OrbKind.normal, repaint: true },
    { color: 0xff22e7ff, kind: OrbKind.bomb, repaint: true },
  ])('a preview rebuilt as $kind in $color repaints: $repaint', ({ color, kind, repaint }) => {
    const old = new _OrbPreviewPainter(0xff22e7ff, OrbKind.normal);
    expect(new _OrbPreviewPainter(color, kind).shouldRepaint(old)).toBe(repaint);
  });

  test('a preview draws one still orb filling the shorter side of its box', () => {
    const canvas = recordingCanvas();
    new _OrbPreviewPainter(0xff22e7ff, OrbKind.crystal).paint(canvas.ctx, { width: 54, height: 60 });
    // The body is the one full circle of radius r at the centre.
    const body = canvas.named('arc').find((call) => call.args[0] === 27 && call.args[1] === 30 && call.args[2] === 25);
    expect(body).toBeDefined();
  });
});
