export type { AudioPlayer } from './audio_player';
export { silentAudioPlayer } from './audio_player';
export { createWebAudioPlayer, defaultAudioBaseUrl, whenSoundsBegin, type WebAudioPlayer, type WebAudioPlayerOptions } from './web_audio_player';
export type { PageSignals } from './playback_gate';
export { soundFiles, effectFiles, musicFiles, type SoundFile, type EffectFile, type MusicFile } from './sound_files';
