/// <reference types="vite-plugin-pwa/vanillajs" />
// The installable, offline side of the page. The service worker keeps the whole game on the
// phone, so every launch after the first needs no network. A new version downloads in the
// background and waits; it takes over at the next launch, never under a level in play.
import { registerSW } from 'virtual:pwa-register';
import { askForPersistentStorage } from './persistent_storage';

const leaveForNextLaunch = () => {};

/**
 * Registers the service worker (built pages only: the dev server has none) and asks, without
 * a word to the player, for storage the browser will not clear, so the saved progress stays.
 */
export function startOfflineSupport(): void {
  // Only the dev server has hot updates; every build, whatever its mode, gets the worker.
  if (!import.meta.hot) {
    registerSW({
      // Both are the moments a page would normally offer or force a reload into the new
      // version; the game lets the waiting version wait instead.
      onNeedRefresh: leaveForNextLaunch,
      onNeedReload: leaveForNextLaunch,
    });
  }
  void askForPersistentStorage(typeof navigator === 'undefined' ? undefined : navigator.storage);
}
