import { _doubleInRange, isJsonObject, type JsonObject, memberOf, readStringList, readTrue } from './json_reading';
import { encodeUnknownMembers, knownSettingsMembers, noUnknownMembers, readUnknownMembers, type UnknownMembers } from './record_members';

export interface GameSettingsFields {
  readonly muted: boolean;
  readonly musicVolume: number;
  readonly sfxVolume: number;
  readonly reduceMotion: boolean;
  readonly seenTutorials: readonly string[];
  /** A symbol on every orb for its colour index, so colours are told apart by shape too. */
  readonly colorSymbols: boolean;
  /** Settings a later version saved, which this one carries through unchanged; none if left out. */
  readonly unknownMembers?: UnknownMembers;
  /** The Challenge rule set instead of the campaign's rules as written; off unless given. */
  readonly challengeRules?: boolean;
}

/** The settings a player can change; the others only ever travel through unchanged. */
export type GameSettingsChanges = Partial<Omit<GameSettingsFields, 'seenTutorials' | 'unknownMembers'>>;

export interface GameSettingsJson {
  muted: boolean;
  musicVolume: number;
  sfxVolume: number;
  reduceMotion: boolean;
  seenTutorials: string[];
  /** Written only when on, so a player who never turns it on saves the same text as before. */
  colorSymbols?: true;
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
  readonly colorSymbols: boolean;
  readonly unknownMembers: UnknownMembers;
  readonly challengeRules: boolean;

  static readonly defaults: GameSettings = new GameSettings({
    muted: false,
    musicVolume: defaultMusicVolume,
    sfxVolume: defaultSfxVolume,
    reduceMotion: false,
    seenTutorials: [],
    colorSymbols: false,
    challengeRules: false,
  });

  constructor(fields: GameSettingsFields) {
    this.muted = fields.muted;
    this.musicVolume = fields.musicVolume;
    this.sfxVolume = fields.sfxVolume;
    this.reduceMotion = fields.reduceMotion;
    this.seenTutorials = Object.freeze([...fields.seenTutorials]);
    this.colorSymbols = fields.colorSymbols;
    this.unknownMembers = fields.unknownMembers ? new Map(fields.unknownMembers) : noUnknownMembers;
    this.challengeRules = fields.challengeRules ?? false;
    Object.freeze(this);
  }

  copyWith(changes: GameSettingsChanges): GameSettings {
    return new GameSettings({ ...this, ...changes, seenTutorials: this.seenTutorials, unknownMembers: this.unknownMembers });
  }

  withUnknownMembers(unknownMembers: UnknownMembers): GameSettings {
    const isSame = unknownMembers === this.unknownMembers || (unknownMembers.size === 0 && this.unknownMembers.size === 0);
    return isSame ? this : new GameSettings({ ...this, unknownMembers });
  }

  /** The members this version knows, as saved. */
  toJson(): GameSettingsJson {
    return {
      muted: this.muted,
      musicVolume: this.musicVolume,
      sfxVolume: this.sfxVolume,
      reduceMotion: this.reduceMotion,
      seenTutorials: [...this.seenTutorials],
      ...(this.colorSymbols ? { colorSymbols: true as const } : {}),
      ...(this.challengeRules ? { rules: 'challenge' as const } : {}),
    };
  }

  /** The settings' compact JSON text: the known members, then those a later version saved. */
  toJsonText(): string {
    const known = Object.entries(this.toJson()).map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
    return `{${[...known, ...encodeUnknownMembers(this.unknownMembers)].join(',')}}`;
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
    // Anything but the literal true, a wrong type included, is off and spoils nothing else.
    colorSymbols: readTrue(settings, 'colorSymbols'),
    unknownMembers: readUnknownMembers(settings, knownSettingsMembers),
    challengeRules: memberOf(settings, 'rules') === 'challenge',
  });
}
