// The floor of a playfield frame: the same scene's orbs, sparks, labels, rings and overlays as
// pictures made beforehand and copied at whole device pixels, and the full-screen layers
// (backdrop, arena, frenzy frame) as one copy each. No painter can do less than copy its
// pictures, so a frame time near this one leaves nothing to gain but copies.

import type { MirovantGame } from '../../src/game';
import { cssColor } from '../../src/painting/pictures/colors';
import { _drawOrbCore } from '../../src/painting/orb/orb_core';
import { paintBlurred } from '../../src/painting/pictures/blur';

interface Picture {
  readonly canvas: HTMLCanvasElement;
  /** Device pixels from the picture's top-left to the point it is placed by. */
  readonly anchor: number;
}

/**
 * `width`, `height` and `anchor` are in device pixels, while `paint` draws in the game's units
 * around an origin that the transform puts at the anchor. Sizes are at least 1 because `drawImage`
 * throws on a canvas with no width or height.
 */
function picture(width: number, height: number, anchor: number, scale: number, paint: (ctx: CanvasRenderingContext2D) => void): Picture {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.setTransform(scale, 0, 0, scale, anchor, anchor);
  paint(ctx);
  return { canvas, anchor };
}

export interface FloorFrame {
  /** Copies one frame of the scene onto the backdrop and playfield contexts; returns the copies made. */
  paint(backdrop: CanvasRenderingContext2D, playfield: CanvasRenderingContext2D): number;
  /** The board orbs' part of it alone (one copy an orb), to set beside the board layer's time. */
  paintBoardOrbs(playfield: CanvasRenderingContext2D): void;
}

/** Prepares every picture of the scene at `dpr`; the frames then only copy. */
export function floorOf(game: MirovantGame, dpr: number, width: number, height: number): FloorFrame {
  const r = game._radius;
  // Full-screen layers have their anchor at 0, so a copy at (0, 0) covers the whole canvas.
  const full = (paint: (ctx: CanvasRenderingContext2D) => void) => picture(width * dpr, height * dpr, 0, dpr, paint);
  const backdrop = full((ctx) => game.render(ctx));
  const arena = full((ctx) => {
    // `canvasSize` is set just for the span of a direct layer call and then goes back to null, as
    // `eachPlayfieldLayer` does on the page.
    game.canvasSize = { width, height };
    game._renderArena(ctx);
    game.canvasSize = null;
  });
  const frenzy = full((ctx) => {
    game.canvasSize = { width, height };
    game._renderFrenzyOverlay(ctx, width);
    game.canvasSize = null;
  });
  // Filled on demand: a colour, kind and radius first met while painting a frame is drawn in that
  // frame, and copied from then on.
  const orbs = new Map<string, Picture>();
  const orbPicture = (color: number, kind: string, radius: number) => {
    const key = `${color}:${kind}:${radius}`;
    let found = orbs.get(key);
    if (!found) {
      // Rounded up so that the anchor is a whole number and copies stay on the pixel grid. A
      // radius of 18 at `dpr` 3 gives 140.4, so 141, and a canvas 282 wide.
      const reach = Math.ceil(2.6 * radius * dpr);
      found = picture(2 * reach, 2 * reach, reach, dpr, (ctx) => _drawOrbCore(ctx, { x: 0, y: 0 }, color, kind as never, radius, 0, 1));
      orbs.set(key, found);
    }
    return found;
  };
  const dot = (radius: number, color: number) => {
    // The 9 units past the radius leave room for the blurred edge, which the canvas would
    // otherwise cut off.
    const reach = Math.ceil((radius + 9) * dpr);
    return picture(2 * reach, 2 * reach, reach, dpr, (ctx) => paintBlurred(ctx, 3, cssColor(color, 1), 'fill', (p) => p.arc(0, 0, radius, 0, 2 * Math.PI)));
  };
  // Sparks, rings and labels are matched to their pictures by index in `paint`, so the game's
  // lists must keep their order and must not grow after this point.
  const sparks = game.sparks.map((spark) => dot(spark.size, spark.color));
  const trail = dot(0.5 * r, 0xff22e7ff);
  const rings = game.shockwaves.map((wave) => {
    // The ring stays at half of its greatest radius for its whole life; only its opacity follows
    // the wave's age.
    const radius = 0.5 * wave.maxRadius;
    const reach = Math.ceil((radius + 3) * dpr);
    return picture(2 * reach, 2 * reach, reach, dpr, (ctx) => {
      ctx.strokeStyle = cssColor(wave.color, 0.4);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.arc(0, 0, radius, 0, 2 * Math.PI);
      ctx.stroke();
    });
  });
  const label = (text: string, color: number, size: number) => {
    const reach = Math.ceil(26 * dpr);
    // A margin of 26 units on each side holds the glow, and the text's width is estimated at 0.7
    // of the font size per character. `LEVEL 52` at 34 has 8 characters, so 190.4 + 52 = 242.4
    // units before `dpr`.
    return picture((size * text.length * 0.7 + 52) * dpr, (size + 52) * dpr, reach, dpr, (ctx) => {
      ctx.font = `900 ${size}px sans-serif`;
      ctx.textBaseline = 'top';
      ctx.shadowColor = cssColor(color, 0.45);
      // Canvas shadows ignore the current transform, so the blur is multiplied by `dpr` here,
      // unlike the font size.
      ctx.shadowBlur = 2 * 8.6 * dpr;
      ctx.fillStyle = cssColor(color, 1);
      ctx.fillText(text, 0, 0);
    });
  };
  const labels = game.floatingTexts.map((text) => label(text.text, text.color, 20));
  const banner = label('LEVEL 52', 0xffffffff, 34);
  const launcher = picture(8 * r * dpr, 8 * r * dpr, 4 * r * dpr, dpr, (ctx) => {
    game.canvasSize = { width, height };
    // Moves the launcher's own position to the picture's origin. What it draws more than 4 radii
    // away is cut off, and its look is fixed as it was when the pictures were made.
    ctx.translate(-game._launcher.x, -game._launcher.y);
    game._renderLauncher(ctx);
    game.canvasSize = null;
  });

  // Takes the copy step from its caller, so that `paint` can count the copies while
  // `paintBoardOrbs` does without the counter.
  const boardOrbs = (play: CanvasRenderingContext2D, copy: (ctx: CanvasRenderingContext2D, pic: Picture, x: number, y: number) => void) => {
    const palette = game._palette;
    for (const orb of game.grid.values()) {
      const at = game._cellCenter(orb.cell);
      copy(play, orbPicture(palette[orb.colorIndex], orb.kind, r), at.x, at.y);
    }
  };

  return {
    paintBoardOrbs(play) {
      // The layer profile calls this on a context that is already scaled and perhaps shaken.
      // Copies need the identity transform to land on device pixels, and the found one is put back
      // afterwards.
      const found = play.getTransform();
      play.setTransform(1, 0, 0, 1, 0, 0);
      game.canvasSize = { width, height };
      boardOrbs(play, (ctx, pic, x, y) => ctx.drawImage(pic.canvas, Math.round(x * dpr) - pic.anchor, Math.round(y * dpr) - pic.anchor));
      game.canvasSize = null;
      play.setTransform(found);
    },
    paint(back, play) {
      let copies = 0;
      const copy = (ctx: CanvasRenderingContext2D, pic: Picture, x: number, y: number, alpha = 1) => {
        ctx.globalAlpha = alpha;
        // Rounds the placing point, then takes off the anchor: x = 100.4 at `dpr` 3 is 301.2, so
        // 301, and an anchor of 141 puts the left edge at 160.
        ctx.drawImage(pic.canvas, Math.round(x * dpr) - pic.anchor, Math.round(y * dpr) - pic.anchor);
        copies++;
      };
      // Unlike `paintBoardOrbs`, this leaves both contexts at the identity transform when it
      // returns.
      for (const ctx of [back, play]) ctx.setTransform(1, 0, 0, 1, 0, 0);
      back.clearRect(0, 0, width * dpr, height * dpr);
      play.clearRect(0, 0, width * dpr, height * dpr);
      copy(back, backdrop, 0, 0);
      copy(play, arena, 0, 0);
      copy(play, frenzy, 0, 0);
      game.canvasSize = { width, height };
      const palette = game._palette;
      boardOrbs(play, copy);
      // An orb aged 1 is copied at 0.65. The floor at 0 matters past an age of about 2.86: a
      // canvas ignores a negative `globalAlpha` and would keep the opacity of the copy before.
      for (const orb of game.fallingOrbs) copy(play, orbPicture(palette[orb.colorIndex], orb.kind, r), orb.position.x, orb.position.y, Math.max(0, 1 - 0.35 * orb.age));
      const shot = game.shot;
      if (shot) {
        for (const point of shot.trail) copy(play, trail, point.x, point.y, 0.5);
        copy(play, orbPicture(palette[shot.colorIndex], shot.kind, r), shot.position.x, shot.position.y);
      }
      game.shockwaves.forEach((wave, i) => copy(play, rings[i], wave.center.x, wave.center.y, 1 - wave.age / wave.life));
      game.sparks.forEach((spark, i) => copy(play, sparks[i], spark.position.x, spark.position.y, 0.86 * (1 - spark.age / spark.life)));
      copy(play, launcher, game._launcher.x, game._launcher.y);
      game.floatingTexts.forEach((text, i) => copy(play, labels[i], text.position.x, text.position.y, 1 - text.age / text.life));
      copy(play, banner, width / 2 - 80, game._gridTop + 3 * r);
      game.canvasSize = null;
      back.globalAlpha = 1;
      play.globalAlpha = 1;
      // Five copies are there in every frame (backdrop, arena, frenzy, launcher, banner). The rest
      // follow the scene: one for each orb, ring, spark and text, and for a shot its trail points
      // plus one.
      return copies;
    },
  };
}
