/*
 * Draws the bar shown over a level from a single snapshot and keeps no state of its own. The look
 * functions turn that snapshot into texts, icons and stat colours, which are handed to the pill,
 * tiles and chips, while presses leave through the callbacks. A visually hidden status line stays
 * mounted even when its text is empty, so a screen reader hears the pressure notice when the text
 * changes.
 */
import './hud.css';
import type { GameSnapshot } from '../../game/index';
import { cssColor, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { _IconTile } from '../common/icon_tile';
import { _RulesChip } from '../common/rules_chip';
import { _CompactStat } from './compact_stat';
import { _MetricPill } from './metric_pill';
import { _PowerRail } from './power_rail';
import { compactStatsFor, pauseTileFor, pressureNotice, scoreRoomText, scoreSpoken, scoreText, soundTileFor, worldModeParts } from './top_hud_look';

export interface TopHudProps {
  readonly snapshot: GameSnapshot;
  /**
   * Fired by the same tile whether it reads Pause or Resume, so the receiver has to tell the two
   * apart.
   */
  readonly onPause: () => void;
  readonly onRestart: () => void;
  /**
   * The bar doesn't flip the icon itself; the tile changes once a snapshot arrives with the new
   * muted value.
   */
  readonly onToggleMute: () => void;
}

/** The bar along the top while a level is on screen: score, title, sound and pause; then the stats row. */
export function _TopHud({ snapshot, onPause, onRestart, onToggleMute }: TopHudProps) {
  const sound = soundTileFor(snapshot.muted);
  const pause = pauseTileFor(snapshot.phase);
  // The world piece carries the dividing bar, as in "AURORA CIRCUIT |" and "CRYSTAL RUSH", so a
  // line break between the two spans leaves the bar behind the world's name.
  const [world, mode] = worldModeParts(snapshot);
  return (
    <header class="mv-top-hud">
      <div class="mv-hud-row">
        <_MetricPill
          icon="lightning"
          label="Score"
          value={scoreText(snapshot)}
          room={scoreRoomText(snapshot)}
          spoken={scoreSpoken(snapshot)}
          accent={0xfff8d65c}
        />
        <div class="mv-title-panel" style={_glassDecoration(withOpacity(snapshot.worldColor, 0.34))}>
          {snapshot.challengeRules ? <_RulesChip snapshot={snapshot} /> : <span class="mv-title-panel-name">Mirovant</span>}
          <span class="mv-title-panel-world" style={{ color: cssColor(snapshot.modeColor) }}>
            <span class="mv-title-panel-part">{world}</span> <span class="mv-title-panel-part">{mode}</span>
          </span>
        </div>
        <_IconTile tooltip={sound.tooltip} icon={sound.icon} onPressed={onToggleMute} />
        <_IconTile tooltip={pause.tooltip} icon={pause.icon} onPressed={onPause} />
      </div>
      <div class="mv-hud-row">
        {compactStatsFor(snapshot).map((stat) => (
          <_CompactStat
            key={stat.key}
            name={stat.key}
            icon={stat.icon}
            value={stat.text}
            color={stat.color}
            spoken={stat.spoken}
            badge={stat.badge}
          />
        ))}
        <_PowerRail
          charge={snapshot.powerCharge}
          kind={snapshot.currentKind}
          frenzy={snapshot.frenzy}
          accent={snapshot.modeColor}
        />
        <_IconTile tooltip="Restart" icon="restart" onPressed={onRestart} />
      </div>
      <span class="mv-visually-hidden" role="status">
        {pressureNotice(snapshot)}
      </span>
    </header>
  );
}
