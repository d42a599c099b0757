// The two enumerations of play. Values equal their names, so a saved or logged value reads
// plainly and `OrbKind.bomb === 'bomb'`.

export const OrbKind = {
  normal: 'normal',
  stone: 'stone',
  crystal: 'crystal',
  gate: 'gate',
  bomb: 'bomb',
  prism: 'prism',
  pulse: 'pulse',
  bloom: 'bloom',
  tide: 'tide',
  hourglass: 'hourglass',
} as const;
export type OrbKind = (typeof OrbKind)[keyof typeof OrbKind];

export const GamePhase = {
  intro: 'intro',
  menu: 'menu',
  levelMap: 'levelMap',
  settings: 'settings',
  playing: 'playing',
  paused: 'paused',
  levelComplete: 'levelComplete',
  gameOver: 'gameOver',
} as const;
export type GamePhase = (typeof GamePhase)[keyof typeof GamePhase];
