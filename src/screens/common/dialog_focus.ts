// A panel that stops play or the settings acts as a dialog for the keyboard and screen readers:
// focus moves to its first action, Tab cycles inside it, everything around it is inert, and
// closing it hands focus back to the control that had it.
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const focusableSelector = [
  'button',
  'a[href]',
  'input',
  'md-filled-button',
  'md-filled-tonal-button',
  'md-outlined-button',
  'md-text-button',
  'md-icon-button',
  'md-slider',
  'md-switch',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Disableable extends HTMLElement {
  disabled?: boolean;
}

/** The controls a Tab can reach inside `root`, in document order. */
function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<Disableable>(focusableSelector)].filter(
    (element) => !element.disabled && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/** The name a control goes by: its label, or its text. */
function nameOf(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.getAttribute('data-aria-label') ?? element.textContent ?? '').trim();
}

/** Marks every element beside the path from `dialog` up to the body inert; gives back a release. */
function makeInertAround(dialog: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      marked.push(sibling);
    }
  }
  return () => {
    for (const element of marked) element.inert = false;
  };
}

/** Tab past the last stop comes back to the first, Shift+Tab before the first goes to the last. */
function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStopsIn(dialog);
  if (stops.length === 0) return;
  const active = document.activeElement;
  const at = stops.findIndex((stop) => stop === active || (active !== null && stop.contains(active)));
  const wraps = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1;
  if (!wraps) return;
  event.preventDefault();
  stops[event.shiftKey ? stops.length - 1 : 0].focus();
}

/** Focus was dropped with the control that held it: nothing else has claimed it since. */
const isFocusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Hands focus back to the control that opened the dialog. A phase change may have rebuilt that
 * control, so a control of the same name stands in for it.
 */
function returnFocus(opener: Element | null, name: string): void {
  if (!isFocusLost()) return;
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus();
    return;
  }
  if (name === '') return;
  const standIn = [...document.querySelectorAll<HTMLElement>(focusableSelector)].find(
    (element) => nameOf(element) === name && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
  standIn?.focus();
}

interface HeldFocus {
  readonly element: Element;
  readonly name: string;
}

/**
 * The control that last took the focus, and its name as it was then. A control that opens a
 * screen is often gone by the time the screen is drawn, so it is noted as focus arrives.
 */
let lastFocus: HeldFocus | null = null;

// Watched from the start, so the control that opens the first dialog is known too.
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocus = { element: event.target, name: nameOf(event.target) };
  });
}

/** Makes the element under `ref` a dialog for the keyboard for as long as it is shown. */
export function useDialogFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const active = document.activeElement;
    const held = active && active !== document.body ? { element: active, name: nameOf(active) } : lastFocus;
    const opener = held?.element ?? null;
    const openerName = held?.name ?? '';
    const release = makeInertAround(dialog);
    const focusFirst = () => {
      if (dialog.isConnected && !dialog.contains(document.activeElement)) tabStopsIn(dialog)[0]?.focus();
    };
    focusFirst();
    // The toolkit's controls draw their inner button a moment after they are attached.
    const frame = requestAnimationFrame(focusFirst);
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(dialog, event);
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      dialog.removeEventListener('keydown', onKeyDown);
      release();
      // The next screen is drawn in the same update; look for the opener once it is there.
      requestAnimationFrame(() => returnFocus(opener, openerName));
    };
  }, [ref]);
}
