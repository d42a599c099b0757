import './screens.css';
import { Component } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { createWebAudioPlayer } from '../audio/index';
import { MirovantGame } from '../game/index';
import type { GameSnapshot } from '../game/index';
import { CustomPaint } from './host/custom_paint';
import { GameHostView } from './host/game_host';
import { _PlayfieldPainter } from '../painting/playfield/playfield';
import { createLocalStoragePreferences } from '../platform/local_storage_preferences';
import { prefersReducedMotion } from '../platform/system_motion';
import { GameSettings } from '../progress_store/index';
import { restoreSystemDisplay } from './display_modes';
import { whenPastIntro } from './past_intro';
import { useArrived } from './common/arriving_module';
import { tappedPanels } from './tapped_panels_arrival';
import { waitingUpdate } from '../platform/waiting_update';
import { coversPlayfield } from './chrome_by_phase';
import { _GameChrome } from './game_chrome';
import { bindCommands } from './game_commands';
import { attachKeyboardControls } from './keyboard_controls';
import { attachPauseWhenHidden } from './page_visibility';
import { TouchLayer } from './touch_layer';
import { attachPauseWhenSideways, sidewaysPhoneWatch, type MediaWatch } from './turn_upright';
import { TurnUprightPanel } from './turn_upright_panel';

export interface MirovantScreenProps {
  /** Makes the screen's one game; a test can hand in a seeded one. */
  readonly createGame?: () => MirovantGame;
}

/**
 * The game the shipped app plays: saves in this browser, sounds through Web Audio, fetched once
 * the start menu is on screen (none can play before the first tap).
 */
function createBrowserGame(): MirovantGame {
  let settlePastIntro: () => void = () => undefined;
  const pastIntro = new Promise<void>((resolve) => (settlePastIntro = resolve));
  const game = new MirovantGame({
    preferences: createLocalStoragePreferences(),
    audio: createWebAudioPlayer({ loadAfter: pastIntro }),
    firstRunSettings: deviceFirstRunSettings(),
  });
  void whenPastIntro(game).then(settlePastIntro);
  return game;
}

/** A new player starts with reduced motion when the phone itself asks for it. */
function deviceFirstRunSettings(): GameSettings {
  return GameSettings.defaults.copyWith({ reduceMotion: prefersReducedMotion() });
}

/**
 * The one screen. It owns the one game for its whole life and stacks four layers: the host's
 * view (the backdrop), the playfield painter, the touch layer, and the chrome for the phase.
 */
export class MirovantScreen extends Component<MirovantScreenProps> {
  private readonly _game: MirovantGame;
  private readonly playfieldPainter: _PlayfieldPainter;
  private readonly detachers: Array<() => void> = [];
  private readonly sideways: MediaWatch | null = sidewaysPhoneWatch();

  constructor(props: MirovantScreenProps) {
    super(props);
    this._game = this.initState(props);
    this.playfieldPainter = new _PlayfieldPainter(this._game);
  }

  private initState(props: MirovantScreenProps): MirovantGame {
    return (props.createGame ?? createBrowserGame)();
  }

  override componentDidMount(): void {
    this.detachers.push(
      attachKeyboardControls(this._game),
      attachPauseWhenHidden(this._game),
      attachPauseWhenSideways(this._game, this.sideways),
    );
  }

  override componentWillUnmount(): void {
    this.dispose();
  }

  /**
   * Hands the display back: bars shown, every orientation allowed. The host's frame loop stops
   * with its view, which goes away with this screen.
   */
  dispose(): void {
    for (const detach of this.detachers.splice(0)) detach();
    restoreSystemDisplay();
  }

  override render() {
    const game = this._game;
    return (
      <div class="mv-page">
        <div class="mv-stage">
          <GameLayers game={game} playfieldPainter={this.playfieldPainter} />
          <TouchLayer target={game} />
          <ChromeHost game={game} />
          <UpdateNoticeOnceArrived game={game} />
        </div>
        <TurnUprightPanel watch={this.sideways} />
      </div>
    );
  }
}

/**
 * The host's view (the backdrop) and the playfield over it. While an opaque screen covers
 * them neither is painted; this rebuilds only when that changes.
 */
function GameLayers({ game, playfieldPainter }: { game: MirovantGame; playfieldPainter: _PlayfieldPainter }) {
  const [isCovered, setCovered] = useState(() => coversPlayfield(game.snapshot.value.phase));
  useEffect(() => {
    const onSnapshot = (next: GameSnapshot) => setCovered(coversPlayfield(next.phase));
    game.snapshot.addListener(onSnapshot);
    setCovered(coversPlayfield(game.snapshot.value.phase));
    return () => game.snapshot.removeListener(onSnapshot);
  }, [game]);
  return (
    <>
      <div class="mv-layer">
        <GameHostView game={game} isCovered={isCovered} />
      </div>
      <CustomPaint painter={playfieldPainter} repaint={game.frame} isHidden={isCovered} adaptsPixelRatio class="mv-layer mv-playfield" />
    </>
  );
}

/** Rebuilds the chrome on every published snapshot, and on nothing else. */
function ChromeHost({ game }: { game: MirovantGame }) {
  const [snapshot, setSnapshot] = useState<GameSnapshot>(game.snapshot.value);
  const commands = useMemo(() => bindCommands(game), [game]);
  useEffect(() => {
    const onSnapshot = (next: GameSnapshot) => setSnapshot(next);
    game.snapshot.addListener(onSnapshot);
    setSnapshot(game.snapshot.value);
    return () => game.snapshot.removeListener(onSnapshot);
  }, [game]);
  return <_GameChrome snapshot={snapshot} {...commands} />;
}

/** The update notice comes with the panels a tap opens: no update is waiting before they are in. */
function UpdateNoticeOnceArrived({ game }: { game: MirovantGame }) {
  const panels = useArrived(tappedPanels);
  return panels ? <panels.UpdateNotice game={game} update={waitingUpdate} /> : null;
}
