// The one owner of play state. Each family of operations lives in its own module as plain
// functions of the game; the class keeps a one-line member for each so calls read as
// `game._popCells(cells)`.

import type { AudioPlayer } from '../audio/audio_player';
import { silentAudioPlayer } from '../audio/audio_player';
import {
  _campaignLevels,
  _modeForLevel,
  _themeForLevel,
  levelDefinitionFor,
  type _WorldTheme,
  type LevelDefinition,
  type LevelMode,
  type OrbPalette,
} from '../campaign';
import { createMemoryPreferences } from '../platform/memory_preferences';
import { Observable } from '../platform/observable';
import { systemRandom, type RandomSource } from '../platform/random';
import type { Point, Size } from '../platform/values';
import { CampaignProgress, GameSettings, ProgressStore, type Preferences } from '../progress_store';
import type { _Cell } from './cell';
import type { _FallingOrb, _FloatingText, _Shockwave, _Spark, _Star } from './effect_records';
import { _buildStarfield } from './effect_records';
import * as aiming from './aiming';
import * as effects from './effects';
import * as flight from './flight';
import * as geometry from './geometry';
import { GamePhase, OrbKind } from './kinds';
import type { LossCause } from './loss_cause';
import * as rules from './rules';
import type { _BoardMeasure } from './rules/board_measure';
import * as lifecycle from './lifecycle';
import * as progressKeeping from './progress_keeping';
import * as ruleChoice from './rule_choice';
import { campaignRules, type RuleSet } from './rules/rule_set';
import type { _Orb } from './orb';
import * as seeding from './seeding';
import type { _Shot } from './shot';
import { _notify, defaultSnapshot, type GameSnapshot } from './snapshot';
import * as sound from './sound';
import { update } from './tick';
import * as backdrop from '../painting/playfield/background';
import * as boardLayers from '../painting/playfield/board_layers';
import * as effectLayers from '../painting/playfield/effect_layers';
import { renderPlayfield } from '../painting/playfield/playfield';
import type { OrbDrawer } from '../painting/orb/orb_drawing';

export interface MirovantGameOptions {
  /** The one source of randomness for boards, draws and effects; unseeded by default. */
  readonly random?: RandomSource;
  /** Where the progress is saved; an in-memory store by default. */
  readonly preferences?: Preferences;
  /** The device's sound; a player that plays nothing by default. */
  readonly audio?: AudioPlayer;
  /** The settings a first run starts from (before any save); the defaults unless the device says otherwise. */
  readonly firstRunSettings?: GameSettings;
}

/** Until the host reports its view, the game measures itself as a typical portrait phone. */
const defaultHostSize: Size = { width: 390, height: 844 };

export class MirovantGame {
  // ── fields ──
  readonly store: ProgressStore;
  /** The device's store under `store`; also tells of saves another copy of the game makes. */
  readonly preferences: Preferences;
  readonly snapshot = new Observable<GameSnapshot>(defaultSnapshot);
  /** Bumped at the end of every tick; the playfield repaints on it. */
  readonly frame = new Observable<number>(0);
  readonly random: RandomSource;
  /** The board; its insertion order is the board order several rules depend on. */
  readonly grid = new Map<_Cell, _Orb>();
  sparks: _Spark[] = [];
  fallingOrbs: _FallingOrb[] = [];
  floatingTexts: _FloatingText[] = [];
  shockwaves: _Shockwave[] = [];
  readonly starfield: readonly _Star[];
  shot: _Shot | null = null;
  score = 0;
  level = 1;
  combo = 0;
  pressureCountdown = 7;
  movesLeft = 18;
  targetScore = 1200;
  crystalsLeft = 1;
  riftsLeft = 1;
  bombBoosters = 2;
  prismBoosters = 1;
  earnedStars = 0;
  landedBounces = 0;
  currentColor = 0;
  nextColor = 0;
  currentKind: OrbKind = OrbKind.normal;
  nextKind: OrbKind = OrbKind.normal;
  phase: GamePhase = GamePhase.intro;
  unlockedLevel = 1;
  aimAngle = -Math.PI / 2;
  clock = 0;
  introTime = 0;
  powerCharge = 0;
  shake = 0;
  rowSlide = 0;
  glow = 0;
  frenzyTimer = 0;
  frenzySparkClock = 0;
  bannerTime = 1.6;
  fireCooldown = 0;
  /** Why the level in `gameOver` was lost; null while no loss has named one. */
  lossCause: LossCause | null = null;
  /** Set only while a playfield paint is in progress. */
  canvasSize: Size | null = null;
  progress: CampaignProgress;
  settings: GameSettings;
  /** The rules of the level in play, or of the next level when none is open. */
  rules: RuleSet = campaignRules;
  /** A level has started and is neither won, lost nor left for the menu (a paused level is open). */
  isLevelOpen = false;
  currentTrack: string | null = null;
  muted = false;
  /** True while the saved progress is being read: the record in memory is only a stand-in. */
  isLoadingProgress = false;
  /** Set once the host has detached the game; sound must not start after that. */
  isRemoved = false;
  /** Set once the save has been read (at start-up or by a save), so defaults stop standing in for it. */
  hasReadSave = false;
  /** The settings played on until the save is read: the defaults, or the device's on a first run. */
  readonly standInSettings: GameSettings;
  /** Set once start-up has asked for sound, so a late read of the save can mute or unmute it. */
  hasStartedAudio = false;
  /** Stops listening for saves made by another tab; null while not listening. */
  stopWatchingSave: (() => void) | null = null;
  /** The platform's player that the sound operations drive. */
  readonly audio: AudioPlayer;
  /** The size the game host last gave the game. */
  hostSize: Size = defaultHostSize;

  // ── geometry ──
  get _viewWidth(): number { return geometry._viewWidth(this); }
  get _viewHeight(): number { return geometry._viewHeight(this); }
  get _gridTop(): number { return geometry._gridTop(this); }
  get _radius(): number { return geometry._radius(this); }
  get _hStep(): number { return geometry._hStep(this); }
  get _vStep(): number { return geometry._vStep(this); }
  get _gridWidth(): number { return geometry._gridWidth(this); }
  get _gridLeft(): number { return geometry._gridLeft(this); }
  get _wallLeft(): number { return geometry._wallLeft(this); }
  get _wallRight(): number { return geometry._wallRight(this); }
  get _launcherY(): number { return geometry._launcherY(this); }
  get _launcher(): Point { return geometry._launcher(this); }
  _rowCount(row: number): number { return geometry._rowCount(row); }
  _isValidCell(cell: _Cell): boolean { return geometry._isValidCell(cell); }
  _cellCenter(cell: _Cell): Point { return geometry._cellCenter(this, cell); }
  _neighbors(cell: _Cell): _Cell[] { return geometry._neighbors(cell); }
  // The current level's catalogue entries, read afresh so they follow `level` at once.
  get _definition(): LevelDefinition { return levelDefinitionFor(this.level); }
  get _theme(): _WorldTheme { return _themeForLevel(this.level); }
  get _mode(): LevelMode { return _modeForLevel(this.level); }
  get _palette(): OrbPalette { return this._theme.palette; }

  // ── construction, tick and host hooks ──
  constructor(options: MirovantGameOptions = {}) {
    this.random = options.random ?? systemRandom();
    const firstRunSettings = options.firstRunSettings ?? GameSettings.defaults;
    this.preferences = options.preferences ?? createMemoryPreferences();
    this.store = new ProgressStore(this.preferences, firstRunSettings);
    this.audio = options.audio ?? silentAudioPlayer;
    this.starfield = _buildStarfield();
    this.progress = CampaignProgress.initial(_campaignLevels).copyWith({ settings: firstRunSettings });
    this.settings = firstRunSettings;
    this.standInSettings = firstRunSettings;
    this.currentColor = this._randomColorIndex();
    this.nextColor = this._randomColorIndex();
    this.currentKind = this._randomShotKind();
    this.nextKind = this._randomShotKind();
    this._seedBoard();
    this._notify();
  }

  update(dt: number): void { update(this, dt); }
  setHostSize(width: number, height: number): void { this.hostSize = { width, height }; }
  /**
   * Loads the saved progress, then starts the sound. Resolves once the save is read (or its read
   * failed or took too long): sounds load in the background, so no download holds the intro.
   */
  async onLoad(): Promise<void> {
    await this._loadProgress();
    void sound.startAudio(this);
  }
  onRemove(): void {
    this.isRemoved = true;
    progressKeeping.stopKeepingProgress(this);
    void sound.stopAudio(this);
    this.snapshot.dispose();
    this.frame.dispose();
  }

  // ── phases and level lifecycle ──
  startLevel(level: number): void { lifecycle.startLevel(this, level); }
  nextLevel(): void { lifecycle.nextLevel(this); }
  restart(): void { lifecycle.restart(this); }
  startCampaign(): void { lifecycle.startCampaign(this); }
  togglePause(): void { lifecycle.togglePause(this); }
  openMenu(): void { lifecycle.openMenu(this); }
  openSettings(): void { lifecycle.openSettings(this); }
  openLevelMap(): void { lifecycle.openLevelMap(this); }
  setReduceMotion(on: boolean): void { lifecycle.setReduceMotion(this, on); }
  setColorSymbols(on: boolean): void { lifecycle.setColorSymbols(this, on); }
  setChallengeRules(on: boolean): void { ruleChoice.setChallengeRules(this, on); }
  _advanceLevel(): void { lifecycle._advanceLevel(this); }
  _gameOver(cause?: LossCause): void { lifecycle._gameOver(this, cause); }
  _loadProgress(): Promise<void> { return progressKeeping._loadProgress(this); }
  _persistProgress(): void { progressKeeping._persistProgress(this); }

  // ── aiming, queue and firing ──
  aimAt(point: Point): void { aiming.aimAt(this, point); }
  turnAim(delta: number): void { aiming.turnAim(this, delta); }
  get _aimDirection(): Point { return aiming._aimDirection(this); }
  get _shotSpeed(): number { return aiming._shotSpeed(this); }
  fire(): void { aiming.fire(this); }
  swapQueue(): void { aiming.swapQueue(this); }
  _aimPath(): Point[] { return aiming._aimPath(this); }

  // ── shot flight and landing ──
  _updateShot(dt: number): void { flight._updateShot(this, dt); }
  _sparkWall(point: Point, left: boolean): void { flight._sparkWall(this, point, left); }
  _findLandingCell(point: Point, hitCell: _Cell | null): _Cell | null { return flight._findLandingCell(this, point, hitCell); }
  _landShot(hitCell: _Cell | null, point: Point): void { flight._landShot(this, hitCell, point); }

  // ── effects ──
  _spawnBurst(point: Point, color: number, kind: OrbKind): void { effects._spawnBurst(this, point, color, kind); }
  _spawnImpact(point: Point, color: number, kind: OrbKind): void { effects._spawnImpact(this, point, color, kind); }
  _updateFrenzySparks(dt: number): void { effects._updateFrenzySparks(this, dt); }
  _updateSparks(dt: number): void { effects._updateSparks(this, dt); }
  _updateFalling(dt: number): void { effects._updateFalling(this, dt); }
  _updateFloatingTexts(dt: number): void { effects._updateFloatingTexts(this, dt); }
  _updateShockwaves(dt: number): void { effects._updateShockwaves(this, dt); }

  // ── landing resolution and board rules ──
  _resolveLanding(orb: _Orb): void { rules.resolveLanding(this, orb); }
  _matchingClusterFrom(cell: _Cell, colorIndex: number): Set<_Cell> { return rules.matchingClusterFrom(this, cell, colorIndex); }
  _adjacentBreakables(cells: Iterable<_Cell>): Set<_Cell> { return rules.adjacentBreakables(this, cells); }
  _popCells(cells: Iterable<_Cell>): number { return rules.popCells(this, cells); }
  _dropLooseOrbs(): number { return rules.dropLooseOrbs(this); }
  // The areas take the landing's board measure when there is one, so a chain measures each orb once.
  _cellsNear(cell: _Cell, k: number, measure?: _BoardMeasure): Set<_Cell> { return rules.cellsNear(this, cell, k, measure); }
  _hourglassCells(cell: _Cell, measure?: _BoardMeasure): Set<_Cell> { return rules.hourglassCells(this, cell, measure); }
  _bloomCells(cell: _Cell, measure?: _BoardMeasure): Set<_Cell> { return rules.bloomCells(this, cell, measure); }
  _tideSweep(cell: _Cell): Set<_Cell> { return rules.tideSweep(this, cell); }
  _pulseWave(cell: _Cell, measure?: _BoardMeasure): Set<_Cell> { return rules.pulseWave(this, cell, measure); }
  _isPulseLinked(candidate: _Cell, orb: _Orb, origin: _Cell, originCenter: Point, reach: number): boolean { return rules.isPulseLinked(this, candidate, orb, origin, originCenter, reach); }
  _echoRibbon(cell: _Cell, bounces: number, measure?: _BoardMeasure): Set<_Cell> { return rules.echoRibbon(this, cell, bounces, measure); }
  _expandBombs(cells: Iterable<_Cell>, measure?: _BoardMeasure): Set<_Cell> { return rules.expandBombs(this, cells, measure); }
  _bestNeighborColor(cell: _Cell): number { return rules.bestNeighborColor(this, cell); }
  _grantChainRewards(popped: number, dropped: number): void { rules.grantChainRewards(this, popped, dropped); }
  _activateFrenzy(total: number): void { rules.activateFrenzy(this, total); }
  activatePrismBooster(): void { rules.activatePrismBooster(this); }
  activateBombBooster(): void { rules.activateBombBooster(this); }
  _levelPrismBoosters(level: number): number { return rules.levelPrismBoosters(level); }
  _levelBombBoosters(level: number): number { return rules.levelBombBoosters(level); }
  _addPressureRow(): void { rules.addPressureRow(this); }
  _pressureInterval(level: number): number { return rules.pressureInterval(level); }
  _levelMoves(level: number): number { return rules.levelMoves(level); }

  // ── board seeding and orb draws ──
  _seedBoard(): void { seeding._seedBoard(this); }
  _seedRows(level: number): number { return seeding._seedRows(level); }
  _shouldSkipSeedCell(row: number, column: number): boolean { return seeding._shouldSkipSeedCell(this, row, column); }
  _seedMissionSpecials(): void { seeding._seedMissionSpecials(this); }
  _randomColorIndex(): number { return seeding._randomColorIndex(this); }
  _randomBoardKind(): OrbKind { return seeding._randomBoardKind(this); }
  _randomShotKind(): OrbKind { return seeding._randomShotKind(this); }

  // ── snapshot ──
  _notify(): void { _notify(this); }

  // ── sound ──
  _play(file: string, volume: number): void { sound._play(this, file, volume); }
  _playSfx(file: string, volume: number): void { sound._playSfx(this, file, volume); }
  _playBgm(file: string): Promise<void> { return sound._playBgm(this, file); }
  _ensureMusic(): void { sound._ensureMusic(this); }
  _resumeMusic(): Promise<void> { return sound._resumeMusic(this); }
  _worldLoopForLevel(level: number): string { return sound._worldLoopForLevel(level); }
  toggleMute(): void { sound.toggleMute(this); }
  _followMute(): void { sound._followMute(this); }
  setMusicVolume(value: number): void { sound.setMusicVolume(this, value); }
  setSfxVolume(value: number): void { sound.setSfxVolume(this, value); }

  // ── painting ──
  render(ctx: CanvasRenderingContext2D): void { backdrop.render(this, ctx); }
  backgroundColor(): number { return backdrop.backgroundColor(this); }
  _renderBackground(ctx: CanvasRenderingContext2D, w: number, h: number, draw?: OrbDrawer): void { backdrop._renderBackground(this, ctx, w, h, draw); }
  _renderMissionBackdrop(ctx: CanvasRenderingContext2D, w: number, h: number, g: number): void { backdrop._renderMissionBackdrop(this, ctx, w, h, g); }
  _renderArena(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { backdrop._renderArena(this, ctx, draw); }
  renderPlayfield(ctx: CanvasRenderingContext2D, size: Size): void { renderPlayfield(this, ctx, size); }
  _renderAim(ctx: CanvasRenderingContext2D): void { boardLayers._renderAim(this, ctx); }
  _renderOrbs(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { boardLayers._renderOrbs(this, ctx, draw); }
  _renderFalling(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { boardLayers._renderFalling(this, ctx, draw); }
  _renderShot(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { boardLayers._renderShot(this, ctx, draw); }
  _renderLauncher(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { boardLayers._renderLauncher(this, ctx, draw); }
  _renderShockwaves(ctx: CanvasRenderingContext2D): void { effectLayers._renderShockwaves(this, ctx); }
  _renderSparks(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { effectLayers._renderSparks(this, ctx, draw); }
  _renderFloatingTexts(ctx: CanvasRenderingContext2D, draw?: OrbDrawer): void { effectLayers._renderFloatingTexts(this, ctx, draw); }
  _renderLevelBanner(ctx: CanvasRenderingContext2D, w: number, draw?: OrbDrawer): void { effectLayers._renderLevelBanner(this, ctx, w, draw); }
  _renderFrenzyOverlay(ctx: CanvasRenderingContext2D, w: number, draw?: OrbDrawer): void { effectLayers._renderFrenzyOverlay(this, ctx, w, draw); }
}
