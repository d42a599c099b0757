export type Listener<T> = (value: T) => void;

/** A value holder that tells its listeners whenever a new value is set. */
export class Observable<T> {
  private readonly listeners = new Set<Listener<T>>();
  private current: T;
  private isDisposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: Listener<T>): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener<T>): void {
    this.listeners.delete(listener);
  }

  /** After this, setting a value tells nobody and new listeners are not kept. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
