// Stand-ins for the Web Audio objects the player touches, so its rules run under Node.
import type { PageSignals } from '../../audio/playback_gate';
import { MissingSoundError } from '../../audio/sound_cache';

class FakeParam {
  constructor(public value: number) {}
  setValueAtTime(value: number): this {
    this.value = value;
    return this;
  }
  // The fake has no render clock, so a ramp lands at once.
  linearRampToValueAtTime(value: number): this {
    this.value = value;
    return this;
  }
  cancelScheduledValues(): this {
    return this;
  }
}

class FakeNode {
  outputs: FakeNode[] = [];
  connect<T extends FakeNode>(node: T): T {
    this.outputs.push(node);
    return node;
  }
  disconnect(): void {
    this.outputs = [];
  }
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

export interface FakeBuffer {
  readonly file: string;
  readonly duration: number;
  readonly length: number;
}

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: (() => void) | null = null;
  started: { when: number; offset: number } | undefined;
  stoppedAt: number | undefined;
  start(when = 0, offset = 0): void {
    if (this.started) throw new Error('a source node starts only once');
    this.started = { when, offset };
  }
  stop(when = 0): void {
    this.stoppedAt = when;
  }
  get isSounding(): boolean {
    return this.started !== undefined && this.stoppedAt === undefined;
  }
  /** The gain values between this source and the destination, nearest first. */
  gainsToDestination(): number[] {
    const gains: number[] = [];
    let node: FakeNode | undefined = this.outputs[0];
    while (node instanceof FakeGain) {
      gains.push(node.gain.value);
      node = node.outputs[0];
    }
    return gains;
  }
}

/** Every loop lasts this long in the fake. */
export const fakeLoopSeconds = 10;

type FakeContextState = 'suspended' | 'running' | 'closed' | 'interrupted';

export class FakeAudioContext {
  state: FakeContextState;
  /** While true (a phone call on iOS), a resume is heard but changes nothing. */
  private isInterrupted = false;
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly calls: string[] = [];
  /** Decoded lengths in seconds by file, where not `fakeLoopSeconds`. */
  readonly durations = new Map<string, number>();

  constructor(
    initialState: 'suspended' | 'running' = 'suspended',
    /** An engine without an Opus decoder: WebM bytes (a real file's header or a fake ".webm" name) fail. */
    private readonly refusesWebm = false,
  ) {
    this.state = initialState;
  }

  private readonly stateListeners: (() => void)[] = [];

  addEventListener(type: string, listener: () => void): void {
    if (type === 'statechange') this.stateListeners.push(listener);
  }
  /** Changes state as the browser would, telling the listeners. */
  becomes(state: FakeContextState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of this.stateListeners) listener();
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.isInterrupted) return new Promise(() => undefined);
    this.becomes('running');
    return Promise.resolve();
  }
  /** The system takes the sound away; every resume waits until `endInterruption`. */
  interrupt(): void {
    this.isInterrupted = true;
    this.becomes('interrupted');
  }
  endInterruption(): void {
    this.isInterrupted = false;
    this.becomes('running');
  }
  suspend(): Promise<void> {
    this.calls.push('suspend');
    this.becomes('suspended');
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.calls.push('close');
    this.becomes('closed');
    return Promise.resolve();
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  /** The fake's "file" is its own name as text; a name holding "garbled" fails to decode. */
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    const file = new TextDecoder().decode(bytes);
    const isWebm = file.endsWith('.webm') || new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength)).join() === '26,69,223,163';
    if (file.includes('garbled') || (this.refusesWebm && isWebm)) return Promise.reject(new Error(`cannot decode ${file}`));
    const duration = this.durations.get(file) ?? fakeLoopSeconds;
    return Promise.resolve({ file, duration, length: Math.round(duration * 48_000) });
  }
  /** The clock moves only while the context runs, as in a browser. */
  advance(seconds: number): void {
    if (this.state === 'running') this.currentTime += seconds;
  }
  sounding(): FakeSource[] {
    return this.sources.filter((source) => source.isSounding);
  }
  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}

export class FakePage implements PageSignals {
  hidden = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.dispatch('visibilitychange');
  }
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

/** Serves every name as its own bytes, except the missing ones; records each URL asked for. */
export function fakeFiles(missing: readonly string[] = []) {
  const requested: string[] = [];
  const fetchBytes = (url: string): Promise<ArrayBuffer> => {
    requested.push(url);
    const file = url.slice(url.lastIndexOf('/') + 1);
    if (missing.includes(file)) return Promise.reject(new MissingSoundError(`404 ${url}`));
    return Promise.resolve(new TextEncoder().encode(file).buffer as ArrayBuffer);
  };
  return { requested, fetchBytes };
}
