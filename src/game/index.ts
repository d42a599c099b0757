// The engine's entry module: what tests, tools, benchmarks and the screens reach the game by.
export { MirovantGame, type MirovantGameOptions } from './game';
export { _Cell } from './cell';
export { _Orb } from './orb';
export { GamePhase, OrbKind } from './kinds';
export { LossCause } from './loss_cause';
export { GameSnapshot, type GameSnapshotFields } from './snapshot';
export { _Shot } from './shot';
export { _FallingOrb, _FloatingText, _Shockwave, _Spark, _Star } from './effect_records';
export type { RandomSource } from '../platform/random';
export type { AudioPlayer } from '../audio/audio_player';
