// Written by `npm run make-audio`: 20 ms of silence as Opus in WebM, made like every shipped sound.
// Decoding it tells the player, before any sound is fetched, which format the engine reads.
export const opusProbeBase64 = 'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZ0C1FUmpZr4q17GDD0JATYCTbWlyb3ZhbnQgbWFrZS1hdWRpb1dBk21pcm92YW50IG1ha2UtYXVkaW9EiYhANAAAAAAAABZUrmvGrsTXgQFzxYEBg4EChoZBX09QVVNjopNPcHVzSGVhZAEBOAEiVgAAAAAAVqqDYy6gVruEBMS0AOGNtYhA53AAAAAAAJ+BAR9DtnWi54EAo4eBAACA+P/+oJShh4EAFAD4//51oogAAAAAAM3+YA==';
