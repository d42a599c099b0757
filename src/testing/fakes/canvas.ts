// A stand-in 2D context for unit tests under Node: it records every call and every style set,
// keeps the save depth and a scale-and-shift transform, so a test can ask what was drawn.

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** Style properties in effect at the time of the call. */
  readonly style: Readonly<Record<string, unknown>>;
}

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: RecordedCall[];
  /** Current save depth (0 when balanced). */
  depth(): number;
  /** The calls named `name` (fill, stroke, drawImage, ...). */
  named(name: string): RecordedCall[];
}

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export function recordingCanvas(scale = 1): RecordingCanvas {
  const calls: RecordedCall[] = [];
  // Starts with the usual canvas defaults, so a call made before any style is set still records
  // sensible values.
  let style: Record<string, unknown> = {
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 10,
    fillStyle: '#000',
    strokeStyle: '#000',
    shadowBlur: 0,
    shadowColor: 'rgba(0,0,0,0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
    globalCompositeOperation: 'source-over',
  };
  // Maps x to a*x + c*y + e and y to b*x + d*y + f, the canvas convention.
  let m: Matrix = { a: scale, b: 0, c: 0, d: scale, e: 0, f: 0 };
  const stack: { style: Record<string, unknown>; m: Matrix }[] = [];
  // Stops go into the gradient object, not into `calls`; a recorded fillStyle holds that same
  // object, so its stops can be read there.
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (offset: number, color: string) => stops.push([offset, color]) };
  };
  const methods: Record<string, (...args: never[]) => unknown> = {
    // Both parts are copied, so later changes cannot reach the saved state.
    save: () => stack.push({ style: { ...style }, m: { ...m } }),
    restore: () => {
      const top = stack.pop();
      // A restore with nothing saved changes nothing, as on a real canvas.
      if (top) ({ style, m } = top);
    },
    getTransform: () => ({ ...m, is2D: true }),
    setTransform: (a: number | Matrix, b: number, c: number, d: number, e: number, f: number) => {
      m = typeof a === 'object' ? { a: a.a, b: a.b, c: a.c, d: a.d, e: a.e, f: a.f } : { a, b, c, d, e, f };
    },
    resetTransform: () => {
      m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
    },
    // The shift passes through the current matrix: at scale 2, translate(10, 5) adds 20 to e and
    // 10 to f.
    translate: (x: number, y: number) => {
      m = { ...m, e: m.e + m.a * x + m.c * y, f: m.f + m.b * x + m.d * y };
    },
    scale: (x: number, y: number) => {
      m = { ...m, a: m.a * x, b: m.b * x, c: m.c * y, d: m.d * y };
    },
    // From the identity, a quarter turn gives about a 0, b 1, c -1, d 0.
    rotate: (angle: number) => {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      m = { ...m, a: m.a * cos + m.c * sin, b: m.b * cos + m.d * sin, c: m.c * cos - m.a * sin, d: m.d * cos - m.b * sin };
    },
    transform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      // The new object is built in full from the old `m` before it is assigned, so no entry mixes
      // old and new values.
      m = {
        a: m.a * a + m.c * b,
        b: m.b * a + m.d * b,
        c: m.a * c + m.c * d,
        d: m.b * c + m.d * d,
        e: m.a * e + m.c * f + m.e,
        f: m.b * e + m.d * f + m.f,
      };
    },
    createLinearGradient: (...args: never[]) => gradient('linear', args),
    createRadialGradient: (...args: never[]) => gradient('radial', args),
    // Width ignores the font: "abc" measures 30 at any size.
    measureText: (text: string) => ({
      width: text.length * 10,
      actualBoundingBoxAscent: 10,
      actualBoundingBoxDescent: 3,
      fontBoundingBoxAscent: 12,
      fontBoundingBoxDescent: 4,
    }),
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_target, key: string) {
      // Lookup order matters: modelled methods first, then style values, and any other name
      // becomes a function that only records its call.
      if (key in methods) {
        return (...args: never[]) => {
          // Recorded before the method runs, so a `scale` call shows the transform it started
          // from. The copies keep later changes out of the record.
          calls.push({ name: key, args, style: { ...style, transform: { ...m } } });
          return methods[key](...args);
        };
      }
      if (key in style) return style[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args, style: { ...style, transform: { ...m } } });
      };
    },
    set(_target, key: string, value: unknown) {
      // Any property is accepted unchecked, and from then on appears in each recorded style until
      // a restore drops it.
      style[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    // Above zero at the end of a drawing means a save without its restore.
    depth: () => stack.length,
    named: (name) => calls.filter((call) => call.name === name),
  };
}
