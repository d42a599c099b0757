// The game's side of sound: which effect or loop to ask for, at what volume, and how the three
// sound settings gate it. The player may fail at any call; a failure never reaches the game.
import { soundFiles } from '../audio/sound_files';
import { campaignWorlds, levelDefinitionFor } from '../campaign';
import { clamp, clamp01 } from '../platform/numbers';
import { withinTime } from '../platform/time_bound';
import type { MirovantGame } from './game';

const menuLoop = 'menu_loop.wav';
/** Played when the requested loop cannot be started. */
const fallbackLoop = 'mirovant_loop.wav';

/** Start-up asks for the menu loop after this long even if the channel has not said it is open. */
const musicInitBound = 1000;

/**
 * Runs one player call and reports whether it succeeded. A player that throws instead of
 * rejecting counts as a failure too, so nothing escapes and no rejection goes unhandled.
 */
async function attempt(call: () => Promise<void>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

const musicAudible = (game: MirovantGame): boolean => !game.muted && game.settings.musicVolume > 0;

/** Plays an effect at `volume` × the effects volume, unless sound is off. */
export function _play(game: MirovantGame, file: string, volume: number): void {
  if (game.muted || game.settings.sfxVolume <= 0) return;
  _playSfx(game, file, volume * game.settings.sfxVolume);
}

/** Starts a one-shot without waiting for it. */
export function _playSfx(game: MirovantGame, file: string, volume: number): void {
  void attempt(() => game.audio.playEffect(file, volume));
}

/**
 * Makes `file` the music loop. While the music is off only the request is recorded; it is heard
 * at the next request, or when a resume has to restart the loop.
 */
export async function _playBgm(game: MirovantGame, file: string): Promise<void> {
  game.currentTrack = file;
  if (!musicAudible(game)) return;
  const volume = game.settings.musicVolume;
  const audio = game.audio;
  const started = await attempt(async () => {
    await audio.musicStop();
    await audio.musicPlay(file, volume);
  });
  if (!started) await attempt(() => audio.musicPlay(fallbackLoop, volume));
}

export function _ensureMusic(game: MirovantGame): void {
  if (musicAudible(game)) void _resumeMusic(game);
}

/** Resumes the paused channel; a channel that cannot resume restarts the current loop. */
export async function _resumeMusic(game: MirovantGame): Promise<void> {
  const audio = game.audio;
  if (await attempt(() => audio.musicResume())) return;
  const track = game.currentTrack ?? menuLoop;
  await attempt(() => audio.musicPlay(track, game.settings.musicVolume));
}

export function _worldLoopForLevel(level: number): string {
  const world = clamp(levelDefinitionFor(level).world + 1, 1, campaignWorlds.length);
  return `world_${world}_loop.wav`;
}

export function toggleMute(game: MirovantGame): void {
  game.muted = !game.muted;
  game.settings = game.settings.copyWith({ muted: game.muted });
  _followMute(game);
  game._persistProgress();
  game._notify();
}

/** Pauses the music when `muted` is now on, else resumes it. */
export function _followMute(game: MirovantGame): void {
  if (game.muted) void attempt(() => game.audio.musicPause());
  else _ensureMusic(game);
}

/** A volume that is no number at all (NaN) leaves the setting as it was; infinities clamp. */
export function setMusicVolume(game: MirovantGame, value: number): void {
  if (Number.isNaN(value)) return;
  const volume = clamp01(value);
  game.settings = game.settings.copyWith({ musicVolume: volume });
  game._persistProgress();
  const track = game.currentTrack;
  if (!game.muted && track !== null) {
    // A changed volume restarts the loop from its beginning rather than fading it.
    if (volume === 0) void attempt(() => game.audio.musicStop());
    else void _playBgm(game, track);
  }
  game._notify();
}

export function setSfxVolume(game: MirovantGame, value: number): void {
  if (Number.isNaN(value)) return;
  game.settings = game.settings.copyWith({ sfxVolume: clamp01(value) });
  game._persistProgress();
  game._notify();
}

/**
 * The audio half of attaching: preload everything, open the music channel, start the menu loop.
 * The preload runs in the background (the player fetches effects first, then the loops) and the
 * menu loop starts when its file arrives, so no download, however slow, holds anything up.
 */
export async function startAudio(game: MirovantGame): Promise<void> {
  // A game detached while it was still loading has already released its channel; opening it
  // again would leave a loop playing that nothing can stop.
  if (game.isRemoved) return;
  game.hasStartedAudio = true;
  void attempt(() => game.audio.preload(soundFiles));
  if (game.isRemoved) return;
  await withinTime(attempt(() => game.audio.musicInit()), musicInitBound);
  if (game.isRemoved) return;
  // Not awaited: a player may only settle a looping play much later, and start-up must not wait.
  void _playBgm(game, menuLoop);
}

/** The audio half of detaching: stop the loop and let the channel go. */
export async function stopAudio(game: MirovantGame): Promise<void> {
  await attempt(() => game.audio.musicStop());
  await attempt(() => game.audio.musicRelease());
}
