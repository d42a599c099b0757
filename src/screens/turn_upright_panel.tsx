/*
 * Shows the turn message while the given watch matches and renders nothing otherwise, or when
 * there is no watch. State starts from the watch, then an effect follows its change events.
 */
import { useEffect, useState } from 'preact/hooks';
import { Icon } from './common/icon';
import type { MediaWatch } from './turn_upright';

/** The whole window, over everything, while a phone is held sideways: an icon and one line. */
export function TurnUprightPanel({ watch }: { readonly watch: MediaWatch | null }) {
  const [isSideways, setSideways] = useState(watch?.matches ?? false);
  useEffect(() => {
    if (!watch) return;
    const onChange = () => setSideways(watch.matches);
    watch.addEventListener('change', onChange);
    // Catches a turn between the first render and the subscription, which would send no event
    // here.
    onChange();
    return () => watch.removeEventListener('change', onChange);
  }, [watch]);
  if (!isSideways) return null;
  return (
    <div class="mv-turn-upright" data-panel="turnUpright" role="alert">
      <Icon name="turnPhone" size={64} color="#22e7ff" />
      <p class="mv-turn-upright-text">Turn your phone upright</p>
    </div>
  );
}
