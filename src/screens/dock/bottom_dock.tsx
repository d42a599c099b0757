/*
 * Lays out the bottom controls from one game snapshot and holds no state of its own. The snapshot
 * supplies the booster counts, the current and next orb and the phase; the helpers in dock_look
 * turn these into looks, an enabled flag and symbols. Presses leave through the callbacks passed
 * in, so a swap or a shot shows here only once a new snapshot is rendered.
 */
import './dock.css';
import type { GameSnapshot } from '../../game/index';
import { withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { _IconTile } from '../common/icon_tile';
import { _BoosterButton } from './booster_button';
import { boostersFor, isFireEnabled, previewSymbolFor } from './dock_look';
import { _FireButton } from './fire_button';
import { _OrbPreview } from './orb_preview';
import { brand } from '../../platform/brand_colors';

export interface BottomDockProps {
  readonly snapshot: GameSnapshot;
  readonly onSwap: () => void;
  readonly onFire: () => void;
  readonly onBombBooster: () => void;
  readonly onPrismBooster: () => void;
}

const dockTint = brand.pink;

/** The dock along the bottom: swap, the two boosters, the orb queue and the fire button. */
export function _BottomDock({ snapshot, onSwap, onFire, onBombBooster, onPrismBooster }: BottomDockProps) {
  // The pair comes back in a fixed order, bomb first. A count below 1 turns that callback into
  // null, which disables the button: with 0 bombs and 2 prisms only the prism can be pressed.
  const [bomb, prism] = boostersFor(snapshot, onBombBooster, onPrismBooster);
  return (
    <footer class="mv-bottom-dock">
      <div class="mv-dock-panel" style={_glassDecoration(withOpacity(dockTint, 0.24))}>
        <_IconTile tooltip="Swap" icon="swap" onPressed={onSwap} large />
        <_BoosterButton {...bomb} />
        <_BoosterButton {...prism} />
        <div class="mv-orb-queue">
          <_OrbPreview
            color={snapshot.currentColor}
            kind={snapshot.currentKind}
            size={54}
            dimmed={false}
            symbol={previewSymbolFor(snapshot, snapshot.currentColor)}
          />
          <_OrbPreview color={snapshot.nextColor} kind={snapshot.nextKind} size={42} dimmed symbol={previewSymbolFor(snapshot, snapshot.nextColor)} />
        </div>
        <_FireButton enabled={isFireEnabled(snapshot.phase)} kind={snapshot.currentKind} onPressed={onFire} />
      </div>
    </footer>
  );
}
