// A stand-in 2D context for tests under Node: it draws nothing and writes down every call
// and every paint setting, so a test can compare what two paints did.

export type CanvasRecord = readonly [string, ...unknown[]];

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly records: CanvasRecord[];
}

const drawingCalls = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'drawImage', 'fillText', 'strokeText']);

export function recordingCanvas(width = 390, height = 844): RecordingCanvas {
  const records: CanvasRecord[] = [];
  let transform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const gradient = (kind: string, args: unknown[]) => {
    const made = new RecordedGradient(records.length, records);
    records.push([kind, made.id, ...args]);
    return made;
  };
  const methods: Record<string, (...args: never[]) => unknown> = {
    getTransform: () => ({ ...transform }),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      transform = { a, b, c, d, e, f };
      records.push(['setTransform', a, b, c, d, e, f]);
    },
    createLinearGradient: (...args: number[]) => gradient('createLinearGradient', args),
    createRadialGradient: (...args: number[]) => gradient('createRadialGradient', args),
  };
  const target = { canvas: { width, height } };
  const ctx = new Proxy(target, {
    get(_target, name: string) {
      if (name === 'canvas') return target.canvas;
      if (name in methods) return methods[name];
      return (...args: unknown[]) => records.push([name, ...args]);
    },
    set(_target, name: string, value: unknown) {
      records.push([`set ${name}`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, records };
}

/** Stands for a gradient in the records by its number; its stops are recorded as made. */
class RecordedGradient {
  readonly #records: CanvasRecord[];
  constructor(
    readonly id: number,
    records: CanvasRecord[],
  ) {
    this.#records = records;
  }
  addColorStop(offset: number, color: string): void {
    this.#records.push(['addColorStop', this.id, offset, color]);
  }
}

/** The records that put paint on the canvas. */
export function drawingRecords(records: readonly CanvasRecord[]): CanvasRecord[] {
  return records.filter(([name]) => drawingCalls.has(name));
}
