/*
 * Draws the campaign map from one game snapshot and reports two wishes back: start a level, or
 * return to the menu. The snapshot enters at the overlay, level_map_look turns it into plain look
 * values (card looks, tile states, the summary line), and the components here place those values
 * and turn colour numbers into CSS. Apart from the two memoised painters nothing is kept between
 * renders, so the map changes when a new snapshot is passed in. Whether a level is open is settled
 * in the look functions; the overlay turns it into a press handler or null, and the tile derives
 * its disabled state from that.
 */
import './level_map.css';
import { useMemo } from 'preact/hooks';
import type { GameSnapshot } from '../../game/index';
import { CustomPaint } from '../host/custom_paint';
import { _LevelPathPainter, _WorldsMapBackdropPainter } from '../../painting/menus/map_painters';
import { cssColor, white } from '../common/colors';
import { Icon } from '../common/icon';
import { _IconTile } from '../common/icon_tile';
import { _RulesChip } from '../common/rules_chip';
import type { IconName } from '../common/icons';
import { Tooltip } from '../common/tooltip';
import {
  currentAccent,
  gold,
  levelTileLook,
  levelTileStates,
  summaryLine,
  worldCardLooks,
  type WorldCardLook,
} from './level_map_look';


export interface LevelMapOverlayProps {
  readonly snapshot: GameSnapshot;
  /**
   * Receives the level number of the pressed tile, counted from 1. Only unlocked tiles are given a
   * handler that calls it.
   */
  readonly onStartLevel: (level: number) => void;
  readonly onOpenMenu: () => void;
}

/**
 * The campaign at a glance: stars and unlocks, the six worlds, and every level as a tile. The
 * route picture stays put behind the scrolling grid; it is a progress picture, not a track.
 */
export function _LevelMapOverlay({ snapshot, onStartLevel, onOpenMenu }: LevelMapOverlayProps) {
  // The world colour tints both pictures and the summary line. unlockedLevel is needed here for
  // the route alone; the tiles and cards read it from the snapshot through the look functions.
  const { worldColor, unlockedLevel } = snapshot;
  // Painters are remade only when their inputs change, so rebuilding the map repaints nothing.
  const backdrop = useMemo(() => new _WorldsMapBackdropPainter(worldColor), [worldColor]);
  // Both inputs must stay in the dependency list, or the route would go on showing old progress.
  // When unlockedLevel goes from 6 to 7 in the same world colour, this painter is remade while the
  // backdrop's is kept.
  const route = useMemo(() => new _LevelPathPainter(unlockedLevel, worldColor), [unlockedLevel, worldColor]);
  // Tiles are keyed by level, which is unique in the list, so a new snapshot updates them in
  // place.
  return (
    <main class="mv-map" aria-label="Worlds">
      <CustomPaint painter={backdrop} class="mv-map-backdrop" />
      <div class="mv-map-safe">
        <header class="mv-map-header">
          <_IconTile tooltip="Menu" icon="back" onPressed={onOpenMenu} />
          <div class="mv-map-heading">
            <div class="mv-map-title-row">
              <h1 class="mv-map-title">Worlds</h1>
              <_RulesChip snapshot={snapshot} />
            </div>
            <p class="mv-map-summary" style={{ color: cssColor(worldColor) }}>
              {summaryLine(snapshot)}
            </p>
          </div>
          <_WorldSummaryPill icon="sparkles" text={`${snapshot.totalStars}`} color={gold} />
        </header>
        <_WorldProgressStrip snapshot={snapshot} />
        <div class="mv-map-levels">
          <CustomPaint painter={route} class="mv-map-route" />
          <div class="mv-map-grid">
            {levelTileStates(snapshot).map((tile) => (
              <_LevelTile
                key={tile.level}
                level={tile.level}
                unlocked={tile.unlocked}
                current={tile.current}
                stars={tile.stars}
                onPressed={tile.unlocked ? () => onStartLevel(tile.level) : null}
              />
            ))}
          </div>
        </div>
      </div>
    </main>
  );
}

export interface WorldSummaryPillProps {
  readonly icon: IconName;
  readonly text: string;
  readonly color: number;
}

/** The star total. It always wears the gold sparkles; its one caller passes exactly these. */
function _WorldSummaryPill({ text }: WorldSummaryPillProps) {
  return (
    <div
      class="mv-map-pill"
      style={{ border: `1px solid ${cssColor(gold)}`, boxShadow: `0 0 14px ${cssColor(gold, 0.35)}` }}
    >
      <Icon name="sparkles" size={18} color={cssColor(gold)} />
      <span class="mv-map-pill-text">{text}</span>
    </div>
  );
}

/** The six worlds side by side; the strip scrolls, the cards themselves take no touches. */
function _WorldProgressStrip({ snapshot }: { readonly snapshot: GameSnapshot }) {
  // The label is built from the world's position (W1, W2, ...), so it is unique among the cards
  // and can serve as the key.
  return (
    // Focusable so a keyboard can scroll it too; the cards inside have nothing to focus.
    <div class="mv-world-strip" role="region" aria-label="World progress" tabIndex={0}>
      {worldCardLooks(snapshot).map((card) => (
        <WorldCard key={card.label} card={card} />
      ))}
    </div>
  );
}

function WorldCard({ card }: { card: WorldCardLook }) {
  // A locked card gives up its world's accent for white in its border, and the icon and bar below
  // follow the same rule.
  const tint = card.locked ? white : card.accent;
  // Current is tested before locked and so wins: 1.6px at 0.9 opacity. Otherwise an open card gets
  // 1px at 0.34 and a locked one 1px at 0.14.
  const border = card.current
    ? `1.6px solid ${cssColor(tint, 0.9)}`
    : `1px solid ${cssColor(tint, card.locked ? 0.14 : 0.34)}`;
  // The data flags are left out when they don't apply, because a bare [data-locked] selector would
  // match the value "false" too. The bar can use progress as it stands against a max of 1, since
  // worldCardLook has already clamped it to 0..1.
  return (
    <div
      class="mv-world-card"
      data-world={card.label}
      data-locked={card.locked ? 'true' : undefined}
      data-current={card.current ? 'true' : undefined}
      style={{
        border,
        background: cssColor(0xff0b1020, card.current ? 0.9 : 0.58),
        boxShadow: card.current ? `0 0 16px ${cssColor(card.accent, 0.45)}` : 'none',
      }}
    >
      <Icon name={card.icon} size={24} color={card.locked ? cssColor(white, 0.42) : cssColor(card.accent)} />
      <div class="mv-world-card-text">
        <span class="mv-world-card-label">{card.label}</span>
        <span class="mv-world-card-status">{card.status}</span>
        <md-linear-progress
          class="mv-world-card-bar"
          value={card.progress}
          max={1}
          aria-hidden="true"
          style={{
            '--md-linear-progress-active-indicator-color': card.locked ? cssColor(white, 0.42) : cssColor(card.accent),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Holds the four fields of LevelTileState plus the handler, which is why the whole props object
 * can be passed to levelTileLook.
 */
export interface LevelTileProps {
  readonly level: number;
  readonly unlocked: boolean;
  readonly current: boolean;
  /**
   * The count as the snapshot has it. levelTileLook truncates and clamps it to 0..3, so the dots
   * must be drawn from the look's stars and not from this.
   */
  readonly stars: number;
  /** None for a locked tile: it does nothing when pressed. */
  readonly onPressed: (() => void) | null;
}

/** One level: its mode, number and stars when open, a padlock when not. */
function _LevelTile(props: LevelTileProps) {
  const look = levelTileLook(props);
  const { level, unlocked, current, onPressed } = props;
  // A locked tile is marked with aria-disabled instead of the disabled attribute, so it can still
  // take focus and announce a name such as "Level 9, Locked"; it does nothing because onClick is
  // undefined. Dot i is lit when i is below look.stars, so 2 stars light dots 0 and 1. The dots
  // are hidden from screen readers because the name already gives the star count.
  return (
    <Tooltip text={look.tooltip}>
      <button
        type="button"
        class="mv-level-tile"
        aria-label={look.name}
        aria-disabled={onPressed ? undefined : 'true'}
        data-level={level}
        data-locked={unlocked ? undefined : 'true'}
        data-current={current ? 'true' : undefined}
        style={unlocked ? unlockedTileStyle(look.themeAccent, look.mode.color, look.accent, current) : undefined}
        onClick={onPressed ?? undefined}
      >
        {unlocked ? (
          <>
            <Icon name={look.mode.icon} size={20} color={cssColor(look.mode.color)} />
            {/* The space keeps number and mode two words for whoever reads the tile's text. */}
            <span class="mv-level-tile-number">{level}</span>{' '}
            <span class="mv-level-tile-mode">{look.mode.label}</span>
            <span class="mv-level-tile-stars" aria-hidden="true">
              {[0, 1, 2].map((i) => (
                <span key={i} class="mv-level-tile-dot" data-lit={i < look.stars ? 'true' : undefined} />
              ))}
            </span>
            {current && <span class="mv-level-tile-corner" style={{ background: cssColor(currentAccent) }} />}
          </>
        ) : (
          <>
            <Icon name="padlock" size={18} color={cssColor(white, 0.4)} />
            <span class="mv-level-tile-number">{level}</span>
          </>
        )}
      </button>
    </Tooltip>
  );
}

/**
 * Frames an open tile with colours that have separate jobs: the world's and the mode's tint the
 * surface, while accent, chosen by levelTileLook, colours border and glow. Being current doubles
 * the border from 1px to 2px and the glow from 9px to 18px. Locked tiles get no inline style from
 * here.
 */
function unlockedTileStyle(themeAccent: number, modeColor: number, accent: number, current: boolean) {
  // The plain dark colour has to come last in the background list, since CSS accepts a colour only
  // in the final layer; anywhere else the whole declaration would be dropped.
  return {
    background: `linear-gradient(155deg, ${cssColor(themeAccent, 0.2)}, ${cssColor(modeColor, 0.1)}), ${cssColor(0xff0a0f1e, 0.86)}`,
    border: `${current ? 2 : 1}px solid ${cssColor(accent, current ? 0.95 : 0.55)}`,
    boxShadow: `0 0 ${current ? 18 : 9}px ${cssColor(accent, current ? 0.5 : 0.22)}`,
  };
}
