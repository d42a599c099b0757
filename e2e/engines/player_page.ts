// One small way to drive the game in any engine, so the player journeys are written once.

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A page of the game in one engine, as a finger (or, where the engine has no touch, a mouse) uses it. */
export interface PlayerPage {
  readonly engine: EngineName;
  /** How taps and drags reach the page: real touches, or a mouse where the engine emulates no touch. */
  readonly input: 'touch' | 'mouse';
  /** The browser and its version, as its summary line names it (e.g. "Firefox 140.12.0esr"). */
  readonly browser: string;
  /** Everything the page threw or logged as an error (WebKit: since the last page load). */
  errors(): Promise<string[]>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** One finger down and up at a point of the viewport. */
  tap(point: Point): Promise<void>;
  /** One finger pressed at the first point, moved through the rest and lifted at the last. */
  drag(points: readonly Point[]): Promise<void>;
  /** Runs a function in the page; it and its argument travel as text, so it may use nothing from here. */
  evaluate<Result, Arg>(run: (arg: Arg) => Result | Promise<Result>, arg: Arg): Promise<Result>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** One engine: whether it is installed here, and how to open a phone-sized page in it. */
export interface Engine {
  readonly name: EngineName;
  /** Why it cannot run here (with what to install), or undefined when it can. */
  missing(): string | undefined;
  start(): Promise<void>;
  openPage(viewport: Viewport): Promise<PlayerPage>;
  stop(): Promise<void>;
}
