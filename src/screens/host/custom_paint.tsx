import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { CSSProperties, JSX } from 'preact';
import type { Size } from '../../platform/values';
import { AdaptivePixelRatio } from './adaptive_ratio';
import type { Painter, RepaintSignal } from '../../painting/pictures/painter';

export interface CustomPaintProps {
  painter: Painter;
  repaint?: RepaintSignal;
  /**
   * True while an opaque screen hides the canvas: repaint signals are let go (nobody would see
   * the picture) and the canvas is painted once when it shows again.
   */
  isHidden?: boolean;
  /**
   * True for a canvas painted every frame: when its frames run long, its backing store steps
   * down from the device's pixel ratio (never below 2) and the compositor scales it up.
   */
  adaptsPixelRatio?: boolean;
  /**
   * How far (CSS px) the picture may spill past each side of the box, for a glow that a
   * canvas the size of the box would cut off square. The painter still sees the box's size.
   */
  bleed?: number;
  class?: string;
  style?: CSSProperties | string;
}

/**
 * What one paint needs besides the painter: the box in CSS px, the room for spill on each
 * side of it, and the device pixel ratio.
 */
interface CanvasBox {
  readonly size: Size;
  readonly bleed: number;
  readonly pixelRatio: number;
}

/**
 * A canvas that fills its box and shows one painter. The backing store follows the device
 * pixel ratio so pictures stay sharp; painters draw in CSS px on a context scaled to match.
 */
export function CustomPaint(props: CustomPaintProps): JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef(props.painter);
  const boxRef = useRef<CanvasBox | null>(null);
  const isPendingRef = useRef(false);
  const isHidden = props.isHidden ?? false;
  const hiddenRef = useRef(isHidden);
  hiddenRef.current = isHidden;
  const bleed = Math.max(0, props.bleed ?? 0);
  const bleedRef = useRef(bleed);
  bleedRef.current = bleed;

  const adaptiveRef = useRef<AdaptivePixelRatio | null>(null);
  const lastPaintRef = useRef<number | null>(null);
  const adaptsRef = useRef(props.adaptsPixelRatio ?? false);
  adaptsRef.current = props.adaptsPixelRatio ?? false;

  /** The ratio to paint at: the device's, or what the adaptation has come to. */
  const ratioFor = (deviceRatio: number): number => {
    if (!adaptsRef.current) return deviceRatio;
    if (adaptiveRef.current?.deviceRatio !== deviceRatio) adaptiveRef.current = new AdaptivePixelRatio(deviceRatio);
    return adaptiveRef.current.ratio;
  };

  const paintNow = () => {
    const canvas = canvasRef.current;
    let box = boxRef.current;
    if (!canvas || !box || hiddenRef.current) return;
    const adaptive = adaptsRef.current ? adaptiveRef.current : null;
    if (adaptive && adaptive.ratio !== box.pixelRatio) {
      box = { ...box, pixelRatio: adaptive.ratio };
      boxRef.current = box;
      fitBackingStore(canvas, box);
    }
    paintCanvas(canvas, painterRef.current, box);
    const now = performance.now();
    const last = lastPaintRef.current;
    lastPaintRef.current = now;
    // A long gap is a pause (a hidden page, a covered canvas), not a slow frame.
    if (adaptive && last !== null && now - last < 250) adaptive.record(now - last);
  };

  const wasHiddenRef = useRef(isHidden);
  useLayoutEffect(() => {
    if (wasHiddenRef.current && !isHidden) paintNow();
    wasHiddenRef.current = isHidden;
  }, [isHidden]);

  // A new painter repaints only when it says its picture differs from the one on screen.
  useLayoutEffect(() => {
    const old = painterRef.current;
    painterRef.current = props.painter;
    if (old !== props.painter && props.painter.shouldRepaint(old)) paintNow();
  }, [props.painter]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const resize = () => {
      const measured = measure(canvas, bleedRef.current);
      const next = { ...measured, pixelRatio: ratioFor(measured.pixelRatio) };
      const last = boxRef.current;
      if (last && sameBox(last, next)) return;
      boxRef.current = next;
      fitBackingStore(canvas, next);
      paintNow();
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // The paint follows the signal within the same task: a tick made inside the host's frame
  // callback is on screen in that frame (asking for another animation frame from there would
  // land a frame late, and the next tick would find it still pending). Signals that come
  // together in one task make one paint.
  useEffect(() => {
    const signal = props.repaint;
    if (!signal) return;
    let isLive = true;
    const schedule = () => {
      if (isPendingRef.current || hiddenRef.current) return;
      isPendingRef.current = true;
      queueMicrotask(() => {
        isPendingRef.current = false;
        if (isLive) paintNow();
      });
    };
    signal.addListener(schedule);
    return () => {
      isLive = false;
      signal.removeListener(schedule);
    };
  }, [props.repaint]);

  return <canvas ref={canvasRef} aria-hidden="true" class={props.class} style={canvasStyle(props.style, bleed)} />;
}

function canvasStyle(style: CSSProperties | string | undefined, bleed: number): CSSProperties | string {
  const span = bleed > 0 ? `calc(100% + ${2 * bleed}px)` : '100%';
  // The spill is only picture: touches there belong to whatever lies under it.
  const margin = bleed > 0 ? `-${bleed}px` : undefined;
  if (typeof style === 'string') {
    const spill = margin ? `margin:${margin};pointer-events:none;` : '';
    return `display:block;width:${span};height:${span};${spill}${style}`;
  }
  const spill: CSSProperties = margin ? { margin, pointerEvents: 'none' } : {};
  return { display: 'block', width: span, height: span, ...spill, ...style };
}

function measure(canvas: HTMLCanvasElement, bleed: number): CanvasBox {
  const rect = canvas.getBoundingClientRect();
  return {
    size: { width: Math.max(0, rect.width - 2 * bleed), height: Math.max(0, rect.height - 2 * bleed) },
    bleed,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

function sameBox(a: CanvasBox, b: CanvasBox): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.bleed === b.bleed &&
    a.pixelRatio === b.pixelRatio
  );
}

function fitBackingStore(canvas: HTMLCanvasElement, box: CanvasBox): void {
  canvas.width = Math.round((box.size.width + 2 * box.bleed) * box.pixelRatio);
  canvas.height = Math.round((box.size.height + 2 * box.bleed) * box.pixelRatio);
}

/** Clears the canvas and lets the painter draw in CSS px; an empty box draws nothing. */
export function paintCanvas(canvas: HTMLCanvasElement, painter: Painter, box: CanvasBox): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (canvas.width === 0 || canvas.height === 0 || box.size.width === 0 || box.size.height === 0) return;
  const { pixelRatio: ratio, bleed } = box;
  ctx.setTransform(ratio, 0, 0, ratio, ratio * bleed, ratio * bleed);
  ctx.save();
  painter.paint(ctx, box.size);
  ctx.restore();
}
