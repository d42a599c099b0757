// One whole frame of the playfield, in its fixed order of layers, and the two painters the
// screens place: the playfield over the game host's view, and the dock's orb previews.

import type { MirovantGame } from '../../game/game';
import { GamePhase, type OrbKind } from '../../game/kinds';
import type { Size } from '../../platform/values';
import { drawerFor } from '../orb/orb_drawing';
import { orbLooksOf } from './paint_view';
import type { Painter } from '../pictures/painter';

/**
 * Paints the playfield. While it runs, `canvasSize` holds the canvas size so that every
 * layer measures the board on the canvas being painted; it is cleared afterwards, also when a
 * layer fails (the failure is then passed on).
 */
export function renderPlayfield(game: MirovantGame, ctx: CanvasRenderingContext2D, size: Size): void {
  if (!(size.width > 0) || !(size.height > 0)) return;
  game.canvasSize = size;
  ctx.save();
  try {
    const reduceMotion = game.settings.reduceMotion;
    // Everything on the playfield shakes together; the host's backdrop behind it stays still.
    // Only live play shakes: the shake left over when a level ends is held with the rest of the
    // board, and shaking by it would jitter the board behind the panel for as long as it shows.
    if (game.shake > 0 && !reduceMotion && game.phase === GamePhase.playing) {
      ctx.translate(Math.sin(93 * game.clock) * game.shake, Math.cos(77 * game.clock) * game.shake * 0.7);
    }
    // Through the pictures or directly: chosen once for the frame, on the shaken canvas.
    const draw = drawerFor(ctx, orbLooksOf(game));
    game._renderArena(ctx, draw);
    if (!reduceMotion) game._renderFrenzyOverlay(ctx, size.width, draw);
    game._renderAim(ctx);
    game._renderOrbs(ctx, draw);
    game._renderFalling(ctx, draw);
    game._renderShot(ctx, draw);
    game._renderShockwaves(ctx);
    game._renderSparks(ctx, draw);
    game._renderLauncher(ctx, draw);
    game._renderFloatingTexts(ctx, draw);
    game._renderLevelBanner(ctx, size.width, draw);
  } finally {
    ctx.restore();
    game.canvasSize = null;
  }
}

/** The playfield layer: it repaints on the game's `frame` signal, not on rebuilds. */
export class _PlayfieldPainter implements Painter {
  constructor(readonly game: MirovantGame) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.game.renderPlayfield(ctx, size);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _PlayfieldPainter) || old.game !== this.game;
  }
}

/**
 * One still orb filling a dock preview box (its glow spills a little beyond the box). With the
 * colour symbols on, the dock also gives the palette index whose symbol the orb wears.
 */
export class _OrbPreviewPainter implements Painter {
  constructor(
    readonly color: number,
    readonly kind: OrbKind,
    /** The palette index whose colour symbol the orb wears, or null for none. */
    readonly symbolIndex: number | null = null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const radius = Math.min(size.width, size.height) / 2 - 2;
    const draw = drawerFor(ctx, { colorSymbols: this.symbolIndex !== null });
    draw.orb({ x: size.width / 2, y: size.height / 2, colorIndex: this.symbolIndex, color: this.color, kind: this.kind, radius, time: 0, opacity: 1, turn: 0 });
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof _OrbPreviewPainter) || old.color !== this.color || old.kind !== this.kind || old.symbolIndex !== this.symbolIndex;
  }
}
