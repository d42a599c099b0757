// The game screen of the screen fixture, plus what the readable-play checks measure in the
// page: the banner's kept text pictures against fresh ones, the ink of the rising labels, and
// a digest of the playfield canvas.
import './screen_fixture';
import { bannerLines, sharedTextSprites } from '../../src/painting/playfield/effect_layers';
import { deviceFrameOf } from '../../src/painting/pictures/sprite_cache';
import { TextSprites, type TextLook } from '../../src/painting/playfield/text_sprites';

export interface PictureCheck {
  readonly text: string;
  readonly size: number;
  /** Share of the line's pixels off by more than 8/255 between the kept and the fresh picture. */
  readonly offShare: number;
}

declare global {
  interface Window {
    bannerPictureChecks(): Promise<PictureCheck[]>;
    labelInk(): { left: number; right: number; viewWidth: number } | null;
    playfieldChange(ms: number): Promise<number>;
  }
}

const scale = 3;

function paintLine(sprites: TextSprites, look: TextLook, width: number, height: number): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  sprites.layLines(ctx, deviceFrameOf(ctx)!, [{ look, x: 40, y: 30, fade: 1 }]);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

function changedShare(a: ImageData, b: ImageData, tolerance: number): number {
  let touched = 0;
  let off = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i + 3] === 0 && b.data[i + 3] === 0) continue;
    touched += 1;
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > tolerance) {
        off += 1;
        break;
      }
    }
  }
  return touched === 0 ? 1 : off / touched;
}

// The banner's lines at the sizes it passes through (the first paint under the intro is at
// 1.6 of 1.8 s), as the playfield keeps them, against pictures made now that the faces are in.
window.bannerPictureChecks = async () => {
  await document.fonts.ready;
  const checks: PictureCheck[] = [];
  for (const fade of [1, 1.6 / 1.8, 0.5]) {
    const { title, subtitle } = bannerLines(window.game, fade, true);
    for (const look of [title, subtitle]) {
      const kept = paintLine(sharedTextSprites(), look, 360, 110);
      const fresh = paintLine(new TextSprites(), look, 360, 110);
      checks.push({ text: look.text, size: look.size, offShare: changedShare(kept, fresh, 8) });
    }
  }
  return checks;
};

// Where the rising labels' letters (not their soft glow) reach, painted at their start size.
window.labelInk = () => {
  const game = window.game;
  const width = game._viewWidth;
  const height = game._viewHeight;
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  const ages = game.floatingTexts.map((label) => label.age);
  game.floatingTexts.forEach((label) => (label.age = 0));
  try {
    game._renderFloatingTexts(ctx);
  } finally {
    game.floatingTexts.forEach((label, i) => (label.age = ages[i]));
  }
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let left = Infinity;
  let right = -Infinity;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] < 200) continue;
    const x = ((i - 3) / 4) % canvas.width;
    left = Math.min(left, x);
    right = Math.max(right, x);
  }
  return left === Infinity ? null : { left: left / scale, right: (right + 1) / scale, viewWidth: width };
};

// How much of the playfield changed between two frames `ms` apart: the share of its inked pixels
// off by more than 24/255. The board's own breathing moves a pixel or two; a shake moves it all.
// On a slow machine the playfield's backing store may step down to a lower ratio between the
// two frames, which redraws every pixel at a new size: such a pair is taken again.
window.playfieldChange = async (ms) => {
  const canvas = document.querySelector<HTMLCanvasElement>('canvas.mv-playfield')!;
  const grab = () => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  for (let tries = 0; ; tries++) {
    const first = grab();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const second = grab();
    if (second.width === first.width || tries >= 3) return changedShare(first, second, 24);
  }
};
