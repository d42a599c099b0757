/** The slice of `document` the player listens to; a test hands in a fake. */
export interface PageSignals {
  readonly hidden: boolean;
  addEventListener(type: string, listener: () => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: boolean | EventListenerOptions): void;
}

/** Browsers let sound start only after one of these; iOS wants it inside the handler itself. */
const unlockEvents = ['pointerdown', 'touchend', 'click', 'keydown'] as const;

/**
 * Decides when sound may be heard: after the player's first gesture (the autoplay rule) and only
 * while the page is shown. A hidden page suspends the context, so its clock stops and the music
 * picks up exactly where it was when the page comes back.
 */
export class PlaybackGate {
  private unlocked = false;
  private noteGesture: () => void = () => undefined;
  /** Settles at the player's first gesture on the shown page. */
  readonly firstGesture = new Promise<void>((resolve) => {
    this.noteGesture = resolve;
  });
  private hidden: boolean;
  private attached = false;

  constructor(
    private readonly page: PageSignals | undefined,
    /** The context, created on demand; throws where the platform has no audio. */
    private readonly context: () => AudioContext,
    /** The context if one was made already; a page event never needs to make one. */
    private readonly existingContext: () => AudioContext | undefined,
    /** Called each time sound becomes audible, so waiting music can start. */
    private readonly onAudible: () => void,
  ) {
    this.hidden = page?.hidden ?? false;
  }

  get isAudible(): boolean {
    return this.unlocked && !this.hidden;
  }

  attach(): void {
    if (!this.page || this.attached) return;
    this.attached = true;
    // Capture phase: a control that stops propagation must not keep the game silent.
    for (const type of unlockEvents) this.page.addEventListener(type, this.handleGesture, { capture: true, passive: true });
    this.page.addEventListener('visibilitychange', this.handleVisibility);
  }

  detach(): void {
    if (!this.page || !this.attached) return;
    this.attached = false;
    for (const type of unlockEvents) this.page.removeEventListener(type, this.handleGesture, { capture: true });
    this.page.removeEventListener('visibilitychange', this.handleVisibility);
  }

  /**
   * Brings a new context in line with the page. One the browser already lets play (autoplay
   * allowed) needs no gesture; the caller that made it checks `isAudible` next, so no one is told.
   */
  noteContextCreated(context: AudioContext): void {
    if (context.state === 'running') this.unlocked = true;
    // Some browsers start a new context a moment later, once they decide it may play.
    context.addEventListener('statechange', () => {
      if (context.state === 'running' && !this.hidden) this.becomeUnlocked();
    });
    if (this.hidden) {
      swallow(context.suspend());
    } else if (this.unlocked && context.state !== 'running') {
      swallow(context.resume());
    }
  }

  private readonly handleGesture = (): void => {
    if (this.hidden) return;
    this.noteGesture();
    // Every gesture tries again: a resume can fail, and iOS suspends the context after a call.
    const context = this.tryContext();
    if (context && context.state !== 'running') swallow(context.resume());
    this.becomeUnlocked();
  };

  private readonly handleVisibility = (): void => {
    this.hidden = this.page?.hidden ?? false;
    const context = this.existingContext();
    if (this.hidden) {
      if (context) swallow(context.suspend());
    } else if (this.unlocked) {
      if (context) swallow(context.resume());
      this.onAudible();
    }
  };

  private becomeUnlocked(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    if (!this.hidden) this.onAudible();
  }

  private tryContext(): AudioContext | undefined {
    try {
      return this.context();
    } catch {
      return undefined;
    }
  }
}

function swallow(promise: Promise<void>): void {
  promise.catch(() => undefined);
}
