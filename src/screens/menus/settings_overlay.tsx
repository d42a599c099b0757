/*
 * Draws the settings dialog and passes each change on without storing it. The controls take their
 * positions from the snapshot; when one is moved, its handler reads the new value from the element
 * and gives it to the matching callback, and the next snapshot brings the result back. One row
 * component wraps the toolkit's switch and another its slider, each with a small element type for
 * the property its handler reads. The challenge rules row is the special case, as the choice it
 * shows can differ from the rules in force.
 */
import './settings.css';
import { useRef } from 'preact/hooks';
import type { GameSnapshot } from '../../game/index';
import { cssColor, white, withOpacity } from '../common/colors';
import { _glassDecoration } from '../common/glass';
import { useDialogFocus } from '../common/dialog_focus';
import { Icon } from '../common/icon';
import { _IconTile } from '../common/icon_tile';
import type { IconName } from '../common/icons';
import { challengeTint } from '../common/rules_chip';
import { muteButtonFor, rulesNoteFor, sliderPosition, sliderStep } from './settings_look';

export interface SettingsOverlayProps {
  readonly snapshot: GameSnapshot;
  readonly onOpenMenu: () => void;
  /**
   * Called with 0..1, and many times during one drag, so whatever is passed here has to cope with
   * a rapid run of calls. The same holds for onSfxVolume.
   */
  readonly onMusicVolume: (volume: number) => void;
  readonly onSfxVolume: (volume: number) => void;
  readonly onReduceMotion: (on: boolean) => void;
  readonly onColorSymbols: (on: boolean) => void;
  readonly onChallengeRules: (on: boolean) => void;
  /**
   * Carries no value, unlike the switch callbacks, so the receiver works out the new state from
   * the one it holds.
   */
  readonly onToggleMute: () => void;
}

/** Volumes, reduced motion and mute; every change goes straight to the game, which saves it. */
export function _SettingsOverlay(props: SettingsOverlayProps) {
  const { snapshot } = props;
  // Icon and text come from one call, so they cannot disagree about whether the sound is off.
  const mute = muteButtonFor(snapshot.muted);
  // The ref is still null during the first render and is filled when the div is mounted, so the
  // focus hook is given the ref itself and not its current element.
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog);
  return (
    <div ref={dialog} class="mv-settings" role="dialog" aria-modal="true" aria-label="Settings">
      <header class="mv-settings-header">
        <_IconTile tooltip="Back" icon="back" onPressed={props.onOpenMenu} />
        <h1 class="mv-settings-title">Settings</h1>
      </header>
      <div class="mv-settings-body">
        <section class="mv-settings-card" style={_glassDecoration(withOpacity(snapshot.worldColor, 0.3))}>
          <_SettingsSlider
            icon="musicNote"
            label="Music"
            value={snapshot.musicVolume}
            color={snapshot.worldColor}
            onChanged={props.onMusicVolume}
          />
          <_SettingsSlider
            icon="equalizer"
            label="SFX"
            value={snapshot.sfxVolume}
            color={snapshot.modeColor}
            onChanged={props.onSfxVolume}
          />
          <_SettingsSwitch row="reduceMotion" icon="motionPause" label="Reduced Motion" on={snapshot.reduceMotion} onChanged={props.onReduceMotion} />
          <_SettingsSwitch row="colorSymbols" icon="shapes" label="Colour symbols" on={snapshot.colorSymbols} onChanged={props.onColorSymbols} />
          <_ChallengeRulesRow snapshot={snapshot} onChanged={props.onChallengeRules} />
          <md-filled-tonal-button class="mv-settings-mute" has-icon onClick={props.onToggleMute} data-muted={snapshot.muted}>
            <span slot="icon" class="mv-settings-button-icon">
              <Icon name={mute.icon} size={18} />
            </span>
            {mute.label}
          </md-filled-tonal-button>
        </section>
      </div>
    </div>
  );
}

/** The choice of rules; a level already open keeps its own, and the row says so. */
function _ChallengeRulesRow({ snapshot, onChanged }: { snapshot: GameSnapshot; onChanged: (on: boolean) => void }) {
  // The switch is bound to the player's choice, not to the rules in force; bound to the latter it
  // would seem to ignore a press until the next level start. With a level open under normal rules
  // and the challenge chosen, the note reads "On from the next level start". With no level open
  // the note is undefined and the row has no second line.
  return (
    <_SettingsSwitch
      row="challengeRules"
      icon="skull"
      iconColor={challengeTint}
      label="Challenge rules"
      note={snapshot.isLevelOpen ? rulesNoteFor(snapshot) : undefined}
      on={snapshot.challengeRulesChosen}
      onChanged={onChanged}
    />
  );
}

/**
 * The toolkit's switch keeps its position in selected, where a native checkbox would use checked.
 */
interface SwitchElement extends HTMLElement {
  selected: boolean;
}

export interface SettingsSwitchProps {
  /**
   * Written to the markup as data-row and never shown, so a label can be reworded without touching
   * selectors that use it.
   */
  readonly row: string;
  readonly icon: IconName;
  readonly label: string;
  readonly on: boolean;
  readonly onChanged: (on: boolean) => void;
  /** The icon's tint; white unless the row stands for something tinted elsewhere too. */
  readonly iconColor?: number;
  /** A short line under the label, such as when the change takes effect. */
  readonly note?: string;
}

/** An on/off row: icon, label and a switch that reports its new position. */
function _SettingsSwitch({ row, icon, label, on, onChanged, iconColor = white, note }: SettingsSwitchProps) {
  // By the time change fires, selected already holds the new position, so it is passed on as it is
  // and not negated. The visible label is a plain span with no tie to the switch, which therefore
  // needs its own aria-label.
  return (
    <div class="mv-settings-row" data-row={row}>
      <Icon name={icon} size={24} color={cssColor(iconColor)} />
      <span class="mv-settings-label mv-settings-label-wide">
        {label}
        {note !== undefined && <span class="mv-settings-note">{note}</span>}
      </span>
      <md-switch
        aria-label={label}
        selected={on}
        onChange={(event: Event) => onChanged((event.currentTarget as SwitchElement).selected)}
      />
    </div>
  );
}

/**
 * The toolkit's slider gives its value as a number, where a native range input gives a string, so
 * the handler passes it on without parsing.
 */
interface SliderElement extends HTMLElement {
  value: number;
}

export interface SettingsSliderProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * May lie outside 0..1: a stored 1.2 is shown at 1, and the clamped value is not reported back
   * until the player moves the slider.
   */
  readonly value: number;
  readonly color: number;
  readonly onChanged: (value: number) => void;
}

/**
 * One volume row: icon, label in a fixed column so both sliders line up, and the slider. It
 * reports every movement while the finger is still down, so the sound follows the drag.
 */
function _SettingsSlider({ icon, label, value, color, onChanged }: SettingsSliderProps) {
  // The toolkit has a separate colour property for the handle at rest, hovered, focused and
  // pressed. All of them get this one value; leaving one out would bring the theme's colour back
  // in that state.
  const css = cssColor(color);
  // The handler listens to input because change fires only when the drag ends, and the volume
  // would then stay put until release. The label doubles as data-row here, so rewording it also
  // changes what selectors have to match.
  return (
    <div class="mv-settings-row" data-row={label}>
      <Icon name={icon} size={24} color={css} />
      <span class="mv-settings-label">{label}</span>
      <md-slider
        class="mv-settings-slider"
        aria-label={label}
        min={0}
        max={1}
        step={sliderStep}
        value={sliderPosition(value)}
        style={{
          '--md-slider-active-track-color': css,
          '--md-slider-handle-color': css,
          '--md-slider-hover-handle-color': css,
          '--md-slider-focus-handle-color': css,
          '--md-slider-pressed-handle-color': css,
          '--md-slider-hover-state-layer-color': css,
          '--md-slider-pressed-state-layer-color': css,
        }}
        onInput={(event: Event) => onChanged((event.currentTarget as SliderElement).value)}
      />
    </div>
  );
}
