import './common.css';
import type { ComponentChildren } from 'preact';
import { placeTouchBubble } from './tooltip_place';

const longPressSeconds = 0.5;
const lingerSeconds = 1.5;

export interface TooltipProps {
  readonly text: string;
  readonly children: ComponentChildren;
}

/**
 * Shows `text` over its child on hover (pointer devices) and after a long press (touch). The
 * child's control carries the same text as its accessible name, so the bubble is hidden from
 * assistive tech to avoid reading it twice.
 */
export function Tooltip({ text, children }: TooltipProps) {
  return (
    <span class="mv-tooltip" onPointerDown={startLongPress}>
      {children}
      <span class="mv-tooltip-bubble" aria-hidden="true">
        {text}
      </span>
    </span>
  );
}

// The bubble's visibility lives on the element itself, like the toolkit's own tooltips: it is
// not game state and must not cause a rebuild of the chrome.
function startLongPress(event: PointerEvent): void {
  if (event.pointerType === 'mouse') return;
  const anchor = event.currentTarget as HTMLElement;
  const timer = window.setTimeout(() => {
    placeAboveTheFinger(anchor);
    anchor.dataset.show = 'true';
    window.setTimeout(() => hideTouchBubble(anchor), lingerSeconds * 1000);
    swallowNextClick(anchor);
  }, longPressSeconds * 1000);
  const cancel = () => {
    window.clearTimeout(timer);
    anchor.removeEventListener('pointerup', cancel);
    anchor.removeEventListener('pointercancel', cancel);
    anchor.removeEventListener('pointerleave', cancel);
  };
  anchor.addEventListener('pointerup', cancel);
  anchor.addEventListener('pointercancel', cancel);
  anchor.addEventListener('pointerleave', cancel);
}

/**
 * A pressed control has a finger on it and usually the hand below it, so its bubble goes above
 * (or below where there is no room), on screen, and free of any scroller that would clip it.
 */
function placeAboveTheFinger(anchor: HTMLElement): void {
  const bubble = anchor.querySelector<HTMLElement>(':scope > .mv-tooltip-bubble');
  if (!bubble) return;
  const box = anchor.getBoundingClientRect();
  const size = { width: bubble.offsetWidth, height: bubble.offsetHeight };
  const place = placeTouchBubble(box, size, { width: window.innerWidth, height: window.innerHeight });
  Object.assign(bubble.style, { position: 'fixed', left: '0px', top: '0px', right: 'auto', bottom: 'auto', transform: 'none' });
  // A transformed ancestor would make "fixed" relative to itself: measure where 0,0 landed.
  const origin = bubble.getBoundingClientRect();
  bubble.style.left = `${place.left - origin.left}px`;
  bubble.style.top = `${place.top - origin.top}px`;
  anchor.dataset.side = place.side;
}

/** Fades the bubble out, then hands it back to its hover place once the fade is over. */
function hideTouchBubble(anchor: HTMLElement): void {
  delete anchor.dataset.show;
  window.setTimeout(() => {
    if (anchor.dataset.show) return;
    anchor.querySelector<HTMLElement>(':scope > .mv-tooltip-bubble')?.removeAttribute('style');
    delete anchor.dataset.side;
  }, 200);
}

// A long press asks what a control does; it must not also do it.
function swallowNextClick(anchor: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  anchor.addEventListener('click', swallow, { capture: true, once: true });
  // A lift off the control sends no click; the next press must then work as usual.
  anchor.addEventListener('pointerdown', () => anchor.removeEventListener('click', swallow, { capture: true }), {
    capture: true,
    once: true,
  });
}
