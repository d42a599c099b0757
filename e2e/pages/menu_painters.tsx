/*
 * Renders the menu painters as named canvas layers in one root element and lets a test read them
 * back through `window.painterPage`. `showScene` fills the root with a scene, after which `pixel`
 * and `digest` find a layer's canvas by its name. `timePaint` works apart from the root, on a
 * canvas that is never attached to the page. The probe calls mount `CustomPaint` with a painter
 * that counts its paints. Scenes and probe share the root, so showing one unmounts the other, and
 * `mountProbe` must come before the other probe calls that render.
 */
import { render } from 'preact';
import type { CSSProperties, JSX } from 'preact';
import { CustomPaint } from '../../src/screens/host/custom_paint';
import { _LevelPathPainter, _WorldsMapBackdropPainter } from '../../src/painting/menus/map_painters';
import { _BrandIntroPainter, _heroBleed, _MenuStagePainter, _MirovantHeroPainter } from '../../src/painting/menus/menu_painters';
import type { Painter, RepaintSignal } from '../../src/painting/pictures/painter';
import type { Size } from '../../src/platform/values';
import type { PainterPageApi, ProbeState, Rgba, SceneName, SceneOptions, TimedPainter } from '../../src/testing/menu_painters_page_api';

const root = document.getElementById('root')!;
const cyan = 0xff22e7ff;

const fill: CSSProperties = { position: 'absolute', inset: '0' };

/**
 * The `data-layer` name is how `canvasOf` finds the canvas. Names must differ within a scene,
 * because `querySelector` takes the first match.
 */
function layer(name: string, painter: Painter, style: CSSProperties = fill, bleed = 0): JSX.Element {
  return (
    <div data-layer={name} style={style}>
      <CustomPaint painter={painter} bleed={bleed} />
    </div>
  );
}

// The intro and the menu are laid out roughly as their screens lay them out, so the
// screenshots show the pictures as a player meets them.
const scenes: Record<SceneName, (options: SceneOptions) => JSX.Element> = {
  intro: ({ progress = 1 }) => (
    <div style={{ ...fill, background: 'linear-gradient(#FFFFFF, #FFFBF0, #F2E4C7)' }}>
      {layer('intro', new _BrandIntroPainter(progress))}
    </div>
  ),
  stage: () => layer('stage', new _MenuStagePainter()),
  // A box is moved right and down by `bleed`, which leaves room for the margin on the page. A 100
  // px box with a bleed of 20 spans 20 to 120, keeping 0 to 20 free.
  hero: ({ box, bleed = 0 }) =>
    layer(
      'hero',
      new _MirovantHeroPainter(),
      box ? { position: 'absolute', left: `${bleed}px`, top: `${bleed}px`, width: `${box.width}px`, height: `${box.height}px` } : fill,
      bleed,
    ),
  // The hero's 218 px box starting at 86 is centred on a page 390 px wide: 86 + 218 + 86.
  menu: () => (
    <div style={fill}>
      {layer('stage', new _MenuStagePainter())}
      {layer('hero', new _MirovantHeroPainter(), { position: 'absolute', left: '86px', top: '230px', width: '218px', height: '218px' }, _heroBleed)}
    </div>
  ),
  backdrop: ({ color = cyan }) => layer('backdrop', new _WorldsMapBackdropPainter(color)),
  path: ({ unlocked = 1, color = cyan }) => layer('path', new _LevelPathPainter(unlocked, color)),
  map: ({ unlocked = 1, color = cyan }) => (
    <div style={fill}>
      {layer('backdrop', new _WorldsMapBackdropPainter(color))}
      {layer('path', new _LevelPathPainter(unlocked, color), { position: 'absolute', left: '12px', right: '12px', top: '190px', bottom: '0' })}
    </div>
  ),
};

/**
 * The inner callback runs a frame after the outer one, so work that a render queues for the next
 * frame is done before the promise resolves.
 */
function nextFrames(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

function canvasOf(name: string): HTMLCanvasElement {
  const canvas = document.querySelector<HTMLCanvasElement>(`[data-layer="${name}"] canvas`);
  if (!canvas) throw new Error(`no layer ${name}`);
  return canvas;
}

function pixel(name: string, x: number, y: number): Rgba {
  const canvas = canvasOf(name);
  // Callers give CSS pixels from the canvas's own corner. A canvas 780 pixels wide shown at 390
  // has ratio 2, so x = 10.5 reads column 21. The same ratio serves both axes.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const data = canvas.getContext('2d')!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
  return [data[0], data[1], data[2], data[3]];
}

function digest(name: string): string {
  const canvas = canvasOf(name);
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let hash = 2166136261;
  // `Math.imul` keeps the product to 32 bits; a plain multiplication would lose low bits to
  // rounding. The result is signed, hence the `>>> 0` before it is written as hex.
  for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 16777619);
  return `${canvas.width}x${canvas.height}:${(hash >>> 0).toString(16)}`;
}

// ── timing ──
// The intro repaints with a new progress each frame, and the map painters with a new level.
const timedPainters: Record<TimedPainter, (run: number) => Painter> = {
  // Progress cycles through 0.2, 0.3 and so on to 0.9, then run 8 starts again at 0.2.
  intro: (run) => new _BrandIntroPainter(0.2 + (run % 8) / 10),
  stage: () => new _MenuStagePainter(),
  hero: () => new _MirovantHeroPainter(),
  backdrop: (run) => new _WorldsMapBackdropPainter(run % 2 === 0 ? cyan : 0xffff5cc8),
  path: (run) => new _LevelPathPainter(1 + (run % 90), cyan),
};

function timePaint(name: TimedPainter, width: number, height: number, pixelRatio: number, runs: number): number {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d')!;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    // The painter is built before the clock starts, so only clearing, painting and the read-back
    // are timed.
    const painter = timedPainters[name](run);
    const start = performance.now();
    // The previous run left the canvas scaled. Clearing under the identity transform covers
    // exactly the canvas's own pixels, and the scale set afterwards lets the painter work in CSS
    // pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    painter.paint(ctx, { width, height });
    // Reading a pixel back makes the browser finish the queued drawing, so its cost falls inside
    // the measured time.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // The median keeps one slow run from skewing the result. Five runs give `times[2]`, four give
  // the upper of the two middle values; `runs` must be at least 1.
  return times[Math.floor(times.length / 2)];
}

// ── CustomPaint probe ──
class CountingSignal implements RepaintSignal {
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  fire(): void {
    // Iterates over a copy, because a live `Set` also visits entries added during the loop, so a
    // listener that removes and re-adds itself would be called again.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Shared by the painter, which writes the counts, and the API calls, which set the inputs. The
 * signal stays the same object across mounts, so a listener left behind by an earlier mount still
 * shows in the count.
 */
const probe = {
  paints: 0,
  lastSize: null as Size | null,
  lastScale: null as number | null,
  box: { width: 0, height: 0 },
  bleed: 0,
  signal: new CountingSignal(),
  painter: null as Painter | null,
};

function countingPainter(repaint: boolean): Painter {
  return {
    paint(ctx, size) {
      probe.paints += 1;
      probe.lastSize = size;
      probe.lastScale = ctx.getTransform().a;
      ctx.fillStyle = '#f0f';
      ctx.fillRect(0, 0, size.width, size.height);
    },
    shouldRepaint: () => repaint,
  };
}

/**
 * Rendering again into the same root updates the mounted component instead of creating a new one,
 * which is what lets resizing and painter replacement be observed.
 */
function renderProbe(): void {
  render(
    <div data-layer="probe" style={{ width: `${probe.box.width}px`, height: `${probe.box.height}px` }}>
      <CustomPaint painter={probe.painter!} repaint={probe.signal} bleed={probe.bleed} />
    </div>,
    root,
  );
}

function probeState(): ProbeState {
  // After an unmount there is no canvas and both sizes read -1, distinct from a real canvas of
  // size 0.
  const canvas = document.querySelector<HTMLCanvasElement>('[data-layer="probe"] canvas');
  return {
    paints: probe.paints,
    lastSize: probe.lastSize,
    lastScale: probe.lastScale,
    canvasWidth: canvas?.width ?? -1,
    canvasHeight: canvas?.height ?? -1,
    listeners: probe.signal.listeners.size,
  };
}

const api: PainterPageApi = {
  async showScene(name, options = {}) {
    // Unmounting first makes the next scene start with fresh components rather than ones patched
    // from the previous scene.
    render(null, root);
    render(scenes[name](options), root);
    await document.fonts.ready;
    await nextFrames();
  },
  pixel,
  digest,
  timePaint,
  async mountProbe(width, height, bleed = 0) {
    render(null, root);
    probe.paints = 0;
    probe.lastSize = null;
    probe.box = { width, height };
    probe.bleed = bleed;
    probe.painter = countingPainter(false);
    renderProbe();
    await nextFrames();
  },
  async resizeProbe(width, height) {
    // Painter and signal stay the same objects here, so the effect of the new size is seen alone.
    probe.box = { width, height };
    renderProbe();
    await nextFrames();
  },
  async replaceProbePainter(repaint) {
    probe.painter = countingPainter(repaint);
    renderProbe();
    await nextFrames();
  },
  async signalProbe(times) {
    // The signals fire in one go, before a frame can run, so the paint count shows what a burst
    // costs.
    for (let i = 0; i < times; i++) probe.signal.fire();
    await nextFrames();
  },
  async unmountProbe() {
    render(null, root);
    await nextFrames();
  },
  probeState,
};

(window as unknown as { painterPage: PainterPageApi }).painterPage = api;
