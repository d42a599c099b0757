import { Observable } from './observable';

/**
 * A new version of the game that has installed and waits. The player is told on the start menu
 * and chooses: take it now (the page reloads into it once the saves under way are written) or
 * later (it takes over at the next launch, as it would untold).
 */
export class WaitingUpdate {
  /** True while a new version waits and the player has neither taken nor put it off. */
  readonly isOffered = new Observable<boolean>(false);
  private activate: (() => Promise<void>) | undefined;
  private isTaken = false;

  /** The worker reports a waiting version; `activate` makes it take over this page. */
  offer(activate: () => Promise<void>): void {
    this.activate = activate;
    if (!this.isTaken) this.isOffered.value = true;
  }

  /** Only the page whose player took the update reloads; other open pages keep the version they run. */
  get shouldReload(): boolean {
    return this.isTaken;
  }

  /** Waits for `saved` (the saves under way), then lets the new version take over. */
  async take(saved: () => Promise<void>): Promise<void> {
    const activate = this.activate;
    if (!activate || this.isTaken) return;
    this.isTaken = true;
    this.isOffered.value = false;
    await saved().catch(() => undefined);
    await activate();
  }

  putOff(): void {
    this.isOffered.value = false;
  }
}

/** The page's one waiting update, filled by the service worker's registration. */
export const waitingUpdate = new WaitingUpdate();
