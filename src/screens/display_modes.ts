// Immersive full screen and the portrait lock. Browsers grant both only inside a user gesture,
// so they are asked for on the first touch; a refusal (desktop, iOS, an embedded view) is
// simply lived with, the game plays the same in a window.

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

function swallow(attempt: () => Promise<unknown> | undefined): Promise<void> {
  try {
    return Promise.resolve(attempt()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Full screen with the navigation UI hidden, then portrait-up only (most browsers lock only in full screen). */
function requestImmersiveDisplay(): Promise<void> {
  const root = document.documentElement;
  const fullScreen = document.fullscreenElement
    ? Promise.resolve()
    : swallow(() => root.requestFullscreen?.({ navigationUI: 'hide' }));
  return fullScreen.then(() => swallow(() => orientation()?.lock?.('portrait-primary')));
}

/** Asks for the immersive display at the first touch on the page; returns a way to stop waiting. */
export function askForImmersiveDisplayOnFirstTouch(target: EventTarget = window): () => void {
  const onPointerDown = (event: Event) => {
    if ((event as PointerEvent).pointerType === 'mouse') return;
    stop();
    void requestImmersiveDisplay();
  };
  const stop = () => target.removeEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('pointerdown', onPointerDown, true);
  return stop;
}

/** Gives the system its bars and every orientation back. */
export function restoreSystemDisplay(): void {
  if (document.fullscreenElement) void swallow(() => document.exitFullscreen?.());
  try {
    orientation()?.unlock?.();
  } catch {
    // No lock was held.
  }
}
