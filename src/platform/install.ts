/// <reference types="vite-plugin-pwa/vanillajs" />
// The installable, offline side of the page. The service worker keeps the whole game on the
// phone, so every launch after the first needs no network. A new version downloads in the
// background and waits: the start menu tells the player, who may take it at once; otherwise it
// takes over at the next launch, never under a level in play.
import { registerSW } from 'virtual:pwa-register';
import { whenSoundsBegin } from '../audio/web_audio_player';
import { askForPersistentStorage } from './persistent_storage';
import { waitingUpdate } from './waiting_update';

/**
 * The worker fills its cache once the start-up is over (the player begins its sounds then), or
 * after this long where no player starts: a slow network gives the start-up its whole bandwidth.
 */
const longestWaitForStartUp = 15_000;

const waitForStartUp = (): Promise<void> =>
  Promise.race([whenSoundsBegin(), new Promise<void>((resolve) => setTimeout(resolve, longestWaitForStartUp))]);

/**
 * Registers the service worker (built pages only: the dev server has none) and asks, without
 * a word to the player, for storage the browser will not clear, so the saved progress stays.
 */
export function startOfflineSupport(): void {
  // Only the dev server has hot updates; every build, whatever its mode, gets the worker.
  if (!import.meta.hot) {
    void waitForStartUp().then(() => {
      const activateWaiting = registerSW({
        // A new version waits: the start menu offers it, and it takes over only if the player says so.
        onNeedRefresh: () => waitingUpdate.offer(() => activateWaiting(true)),
        // The new version controls every open page now; only the one whose player took it reloads.
        onNeedReload: () => {
          if (waitingUpdate.shouldReload) location.reload();
        },
      });
    });
  }
  void askForPersistentStorage(typeof navigator === 'undefined' ? undefined : navigator.storage);
}
