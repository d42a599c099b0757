import { _doubleInRange, isJsonObject, type JsonObject, memberOf, readStringList, readTrue } from './json_reading';

export interface GameSettingsFields {
  readonly muted: boolean;
  readonly musicVolume: number;
  readonly sfxVolume: number;
  readonly reduceMotion: boolean;
  readonly seenTutorials: readonly string[];
  /** The Challenge rule set instead of the campaign's rules as written; off unless given. */
  readonly challengeRules?: boolean;
}

/** The settings a player can change; `seenTutorials` only ever travels through unchanged. */
export type GameSettingsChanges = Partial<Omit<GameSettingsFields, 'seenTutorials'>>;

export interface GameSettingsJson {
  muted: boolean;
  musicVolume: number;
  sfxVolume: number;
  reduceMotion: boolean;
  seenTutorials: string[];
  /** Written only when the Challenge rules are chosen, so a save without them is unchanged. */
  rules?: 'challenge';
}

const defaultMusicVolume = 0.34;
const defaultSfxVolume = 0.92;

export class GameSettings implements GameSettingsFields {
  readonly muted: boolean;
  /** Music gain in [0, 1]. */
  readonly musicVolume: number;
  /** Sound-effect gain in [0, 1]. */
  readonly sfxVolume: number;
  /** Fewer particles, no shake and no frenzy overlay. */
  readonly reduceMotion: boolean;
  readonly seenTutorials: readonly string[];
  readonly challengeRules: boolean;

  static readonly defaults: GameSettings = new GameSettings({
    muted: false,
    musicVolume: defaultMusicVolume,
    sfxVolume: defaultSfxVolume,
    reduceMotion: false,
    seenTutorials: [],
    challengeRules: false,
  });

  constructor(fields: GameSettingsFields) {
    this.muted = fields.muted;
    this.musicVolume = fields.musicVolume;
    this.sfxVolume = fields.sfxVolume;
    this.reduceMotion = fields.reduceMotion;
    this.seenTutorials = Object.freeze([...fields.seenTutorials]);
    this.challengeRules = fields.challengeRules ?? false;
    Object.freeze(this);
  }

  copyWith(changes: GameSettingsChanges): GameSettings {
    return new GameSettings({ ...this, ...changes, seenTutorials: this.seenTutorials });
  }

  toJson(): GameSettingsJson {
    return {
      muted: this.muted,
      musicVolume: this.musicVolume,
      sfxVolume: this.sfxVolume,
      reduceMotion: this.reduceMotion,
      seenTutorials: [...this.seenTutorials],
      ...(this.challengeRules ? { rules: 'challenge' as const } : {}),
    };
  }

  /** Settings from a decoded save; anything unreadable gives the defaults. */
  static fromJson(json: unknown): GameSettings {
    try {
      return _readSettings(json);
    } catch {
      return GameSettings.defaults;
    }
  }
}

/**
 * The settings member of a save. A `seenTutorials` that is not a list throws, because it
 * spoils the whole save rather than just the settings.
 */
export function _readSettings(json: unknown): GameSettings {
  if (!isJsonObject(json)) return GameSettings.defaults;
  const settings: JsonObject = json;
  return new GameSettings({
    muted: readTrue(settings, 'muted'),
    musicVolume: _doubleInRange(memberOf(settings, 'musicVolume'), defaultMusicVolume),
    sfxVolume: _doubleInRange(memberOf(settings, 'sfxVolume'), defaultSfxVolume),
    reduceMotion: readTrue(settings, 'reduceMotion'),
    seenTutorials: readStringList(settings, 'seenTutorials'),
    challengeRules: memberOf(settings, 'rules') === 'challenge',
  });
}
