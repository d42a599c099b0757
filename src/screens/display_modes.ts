// Immersive full screen and the portrait lock. Browsers grant both only inside a user gesture,
// so they are asked for when the first touch ends; a refusal (desktop, iOS, an embedded view) is
// simply lived with, the game plays the same in a window.

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** How long after the finger lifts the request waits for the tap's click. */
const clickWaitMs = 250;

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

/**
 * Asks for the immersive display once the first touch on the page has ended; returns a way to stop
 * waiting. Asking at touch-down would let the switch (and, on a wide screen, the move to the portrait
 * column) happen under the finger, so the tap that asked would land elsewhere and be lost. The gesture
 * still counts as the player's: browsers honour it for a few seconds after the finger lifts.
 */
export function askForImmersiveDisplayOnFirstTouch(target: EventTarget = window): () => void {
  let touching = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const isMouse = (event: Event) => (event as PointerEvent).pointerType === 'mouse';
  const onPointerDown = (event: Event) => {
    if (!isMouse(event)) touching = true;
  };
  // The tap's click comes after its pointerup, sometimes in a later task; the request waits for it
  // (or, after a drag, which clicks nothing, for a short while).
  const onTouchEnd = (event: Event) => {
    if (!touching || isMouse(event)) return;
    stop();
    target.addEventListener('click', askNow, { once: true });
    settle = setTimeout(askNow, clickWaitMs);
  };
  const askNow = () => {
    clearTimeout(settle);
    target.removeEventListener('click', askNow);
    setTimeout(() => void requestImmersiveDisplay(), 0);
  };
  const events: [string, (event: Event) => void][] = [
    ['pointerdown', onPointerDown],
    ['pointerup', onTouchEnd],
    ['pointercancel', onTouchEnd],
  ];
  // An options object rather than `true`: Node's EventTarget (the unit tests') only removes a
  // capturing listener given the same form.
  const capture = { capture: true } as const;
  const stop = () => events.forEach(([name, listener]) => target.removeEventListener(name, listener, capture));
  events.forEach(([name, listener]) => target.addEventListener(name, listener, capture));
  return () => {
    stop();
    clearTimeout(settle);
    target.removeEventListener('click', askNow);
  };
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
