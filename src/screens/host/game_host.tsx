// The game host: a canvas filling its box that tells the game its size, loads it, then ticks
// it and paints its backdrop once per animation frame. The loop itself is a small class fed
// by a frame scheduler, so it runs in tests without a browser.

import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { MirovantGame } from '../../game/index';
import { cssColor } from '../../painting/pictures/colors';
import { loadPlayfieldFonts } from '../../painting/playfield/fonts';

/** What the loop needs of a frame clock: `requestAnimationFrame` and its cancel. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

/** What the loop needs of the game. */
export interface HostedGame {
  setHostSize(width: number, height: number): void;
  onLoad(): Promise<void>;
  onRemove(): void;
  update(dt: number): void;
}

/**
 * Attaches a game, loads it, and once loading has finished ticks it every frame until paused
 * or detached. `paint` runs after each tick, except while the view is covered: a picture
 * nobody sees is not worth a frame's work, so the game only ticks then and is painted once
 * when uncovered.
 */
export class GameHostLoop {
  private handle: number | null = null;
  private lastTime: number | null = null;
  private isLoaded = false;
  private isPaused = false;
  private isDetached = false;
  private isCovered = false;

  constructor(
    private readonly game: HostedGame,
    private readonly scheduler: FrameScheduler,
    private readonly paint: () => void,
  ) {}

  get isTicking(): boolean {
    return this.handle !== null;
  }

  /** Sizes the game and loads it; ticking starts once loading is over. */
  async attach(width: number, height: number): Promise<void> {
    this.game.setHostSize(width, height);
    // A load that fails (the device refused its storage) still leaves a playable game on its
    // default progress; ticking starts all the same rather than freezing on the intro.
    await Promise.allSettled([this.game.onLoad()]);
    if (this.isDetached) return;
    this.isLoaded = true;
    this.startIfDue();
  }

  resize(width: number, height: number): void {
    if (!this.isDetached) this.game.setHostSize(width, height);
  }

  setPaused(paused: boolean): void {
    this.isPaused = paused;
    if (paused) this.stop();
    else this.startIfDue();
  }

  /** While covered the game ticks unpainted; uncovering paints it at once. */
  setCovered(covered: boolean): void {
    if (covered === this.isCovered) return;
    this.isCovered = covered;
    if (!covered && !this.isDetached) this.paint();
  }

  /** Paints now unless the view is covered (a resize, say). */
  repaint(): void {
    if (!this.isCovered && !this.isDetached) this.paint();
  }

  /** Stops the loop for good and tells the game it is gone. */
  detach(): void {
    if (this.isDetached) return;
    this.isDetached = true;
    this.stop();
    this.game.onRemove();
  }

  private startIfDue(): void {
    if (this.handle !== null || !this.isLoaded || this.isPaused || this.isDetached) return;
    // Time spent paused or loading is not play time: the first frame after a start ticks 0 s.
    this.lastTime = null;
    this.handle = this.scheduler.request(this.onFrame);
  }

  private stop(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private readonly onFrame = (timeMs: number): void => {
    this.handle = this.scheduler.request(this.onFrame);
    const dt = this.lastTime === null ? 0 : Math.max(0, (timeMs - this.lastTime) / 1000);
    this.lastTime = timeMs;
    this.game.update(dt);
    if (!this.isCovered) this.paint();
  };
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface GameHostViewProps {
  game: MirovantGame;
  /** True while an opaque screen hides the view: it then ticks without painting. */
  isCovered?: boolean;
  class?: string;
}

/** The game's own view: the world backdrop, at the device's pixel ratio. */
export function GameHostView(props: GameHostViewProps): JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const game = props.game;
  const loopRef = useRef<GameHostLoop | null>(null);
  const coveredRef = useRef(props.isCovered ?? false);
  coveredRef.current = props.isCovered ?? false;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => paintBackdrop(canvas, game);
    // The banner fonts load beside the intro rather than ahead of it: the banner is first painted
    // when a level starts, after the intro and the menu, and on a slow network waiting for them
    // would hold the intro's ticks back by a second or more.
    void loadPlayfieldFonts();
    const loop = new GameHostLoop(game, browserFrames, paint);
    loopRef.current = loop;
    loop.setCovered(coveredRef.current);
    const box = fitCanvas(canvas);
    void loop.attach(box.width, box.height);
    loop.repaint();
    const observer = new ResizeObserver(() => {
      const next = fitCanvas(canvas);
      loop.resize(next.width, next.height);
      loop.repaint();
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      loop.detach();
    };
  }, [game]);

  // A layout effect, so the uncovering paint lands in the same frame as the screen change.
  useLayoutEffect(() => {
    loopRef.current?.setCovered(props.isCovered ?? false);
  }, [props.isCovered, game]);

  return <canvas ref={canvasRef} class={props.class} style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/** Sizes the backing store to the box at the device pixel ratio; returns the box in CSS px. */
function fitCanvas(canvas: HTMLCanvasElement): { width: number; height: number } {
  const rect = canvas.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const width = Math.max(0, rect.width);
  const height = Math.max(0, rect.height);
  const deviceWidth = Math.round(width * ratio);
  const deviceHeight = Math.round(height * ratio);
  if (canvas.width !== deviceWidth) canvas.width = deviceWidth;
  if (canvas.height !== deviceHeight) canvas.height = deviceHeight;
  return { width, height };
}

function paintBackdrop(canvas: HTMLCanvasElement, game: MirovantGame): void {
  const ctx = canvas.getContext('2d');
  if (!ctx || canvas.width === 0 || canvas.height === 0) return;
  const ratio = window.devicePixelRatio || 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = cssColor(game.backgroundColor(), 1);
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.save();
  game.render(ctx);
  ctx.restore();
}
