/// <reference types="vite-plugin-pwa/vanillajs" />
// The installable, offline side of the page. The service worker keeps the whole game on the
// phone, so every launch after the first needs no network. A new version downloads in the
// background and waits; it takes over at the next launch, never under a level in play.
import { registerSW } from 'virtual:pwa-register';
import { whenSoundsSettled } from '../audio/web_audio_player';
import { askForPersistentStorage } from './persistent_storage';

/**
 * The worker fills its cache once the player has tried every sound (or after this long): it then
 * finds each file in the browser's cache rather than downloading it again beside the player, and
 * the start-up on a slow network does not share its bandwidth with a 7 MB download.
 */
const longestWaitForSounds = 60_000;

const waitForSounds = (): Promise<void> =>
  Promise.race([whenSoundsSettled(), new Promise<void>((resolve) => setTimeout(resolve, longestWaitForSounds))]);

const leaveForNextLaunch = () => {};

/**
 * Registers the service worker (built pages only: the dev server has none) and asks, without
 * a word to the player, for storage the browser will not clear, so the saved progress stays.
 */
export function startOfflineSupport(): void {
  // Only the dev server has hot updates; every build, whatever its mode, gets the worker.
  if (!import.meta.hot) {
    void waitForSounds().then(() =>
      registerSW({
        // Both are the moments a page would normally offer or force a reload into the new
        // version; the game lets the waiting version wait instead.
        onNeedRefresh: leaveForNextLaunch,
        onNeedReload: leaveForNextLaunch,
      }),
    );
  }
  void askForPersistentStorage(typeof navigator === 'undefined' ? undefined : navigator.storage);
}
