/*
 * Drives the first-touch request with hand-made pointer and click events on a bare event target.
 * Stubbed browser globals log requests into a shared list, so the tests can compare both what was
 * asked and in which order. Fake timers stand in for the wait between the finger lifting and the
 * request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { askForImmersiveDisplayOnFirstTouch } from './display_modes';

/** A pointer event as the page gets it; only its type and pointer kind matter here. */
const pointer = (type: string, pointerType: string) => Object.assign(new Event(type), { pointerType });

describe('asking for the immersive display at the first touch', () => {
  let asked: string[];
  let page: EventTarget;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    page = new EventTarget();
    // With no current full-screen element the request takes the path that calls requestFullscreen;
    // a set element would skip it and log only the portrait lock.
    vi.stubGlobal('document', {
      fullscreenElement: null,
      documentElement: { requestFullscreen: async () => void asked.push('fullscreen') },
    });
    vi.stubGlobal('screen', { orientation: { lock: async () => void asked.push('portrait') } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The async advance also lets promise callbacks run, which the portrait lock needs because it is
  // chained after the full-screen promise.
  const settle = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };

  test('waits for the tap to end and for its click, then asks once', async () => {
    askForImmersiveDisplayOnFirstTouch(page);
    page.dispatchEvent(pointer('pointerdown', 'touch'));
    // Holding the finger down starts no timer, however long it lasts; only the lift does.
    await settle(1000);
    expect(asked).toEqual([]);
    page.dispatchEvent(pointer('pointerup', 'touch'));
    await settle(0);
    expect(asked).toEqual([]);
    page.dispatchEvent(new Event('click'));
    // Logged right after the dispatch returns, so its first place in the list proves the request
    // runs in a later task than the click's own handlers.
    asked.push('click');
    await settle(1);
    expect(asked).toEqual(['click', 'fullscreen', 'portrait']);
    // The first lift removed the pointer listeners, so a second full tap adds nothing.
    page.dispatchEvent(pointer('pointerdown', 'touch'));
    page.dispatchEvent(pointer('pointerup', 'touch'));
    page.dispatchEvent(new Event('click'));
    await settle(1000);
    expect(asked).toEqual(['click', 'fullscreen', 'portrait']);
  });

  test.each([
    ['a drag, which clicks nothing', 'pointerup'],
    ['a touch the browser cancels', 'pointercancel'],
  ])('after %s, asks a moment after the finger lifts', async (_case, end) => {
    askForImmersiveDisplayOnFirstTouch(page);
    page.dispatchEvent(pointer('pointerdown', 'touch'));
    page.dispatchEvent(pointer(end, 'touch'));
    // The wait is 250 ms: at 200 nothing has been asked, at 300 both requests have.
    await settle(200);
    expect(asked).toEqual([]);
    await settle(100);
    expect(asked).toEqual(['fullscreen', 'portrait']);
  });

  test('a mouse never asks, and stopping before the touch ends asks nothing', async () => {
    const stop = askForImmersiveDisplayOnFirstTouch(page);
    page.dispatchEvent(pointer('pointerdown', 'mouse'));
    page.dispatchEvent(pointer('pointerup', 'mouse'));
    page.dispatchEvent(new Event('click'));
    await settle(1000);
    expect(asked).toEqual([]);
    // The mouse events left the listeners in place, so this touch is still seen; stopping then
    // removes them before the lift can start the wait.
    page.dispatchEvent(pointer('pointerdown', 'touch'));
    stop();
    page.dispatchEvent(pointer('pointerup', 'touch'));
    await settle(1000);
    expect(asked).toEqual([]);
  });
});
