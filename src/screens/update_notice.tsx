import { useEffect, useState } from 'preact/hooks';
import { GamePhase, type MirovantGame } from '../game/index';
import { withinTime } from '../platform/time_bound';
import type { WaitingUpdate } from '../platform/waiting_update';

/** A store that never confirms a write must not keep the player on the old version forever. */
const longestWaitForSaves = 3000;

/**
 * A small notice on the start menu, and nowhere else (never over a level or a panel), while a new
 * version waits: one action takes it (the page reloads into it once the saves under way are
 * written), "Later" leaves it for the next launch.
 */
export function UpdateNotice({ game, update }: { readonly game: MirovantGame; readonly update: WaitingUpdate }) {
  const [isOffered, setOffered] = useState(update.isOffered.value);
  const [isOnMenu, setOnMenu] = useState(game.snapshot.value.phase === GamePhase.menu);
  useEffect(() => {
    const onOffer = (offered: boolean) => setOffered(offered);
    const onSnapshot = () => setOnMenu(game.snapshot.value.phase === GamePhase.menu);
    update.isOffered.addListener(onOffer);
    game.snapshot.addListener(onSnapshot);
    onOffer(update.isOffered.value);
    onSnapshot();
    return () => {
      update.isOffered.removeListener(onOffer);
      game.snapshot.removeListener(onSnapshot);
    };
  }, [game, update]);
  if (!isOffered || !isOnMenu) return null;
  const take = () => void update.take(() => withinTime(game.store.whenSaved(), longestWaitForSaves).then(() => undefined));
  return (
    <div class="mv-update-notice" data-panel="updateNotice" role="status">
      <span class="mv-update-notice-text">A new version is ready</span>
      <md-filled-tonal-button class="mv-update-notice-take" onClick={take}>
        Update
      </md-filled-tonal-button>
      <button type="button" class="mv-update-notice-later" onClick={() => update.putOff()}>
        Later
      </button>
    </div>
  );
}
