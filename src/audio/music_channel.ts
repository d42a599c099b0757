import { clampGain } from './gain';
import { loopSpanOf, type LoopSpan } from './loop_span';

/** What the channel needs from the player around it. */
export interface MusicHost {
  context(): AudioContext;
  readonly isAudible: boolean;
  buffer(file: string): Promise<AudioBuffer>;
  /** Resolves whenever the file arrives, after however many tries. */
  whenLoaded(file: string): Promise<AudioBuffer>;
  /** True when the file is not there at all, so waiting for it is pointless. */
  isMissing(file: string): boolean;
}

/** A loop being heard: the source node, its own fade, where on the context clock it began and from where in the loop. */
interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly fade: GainNode;
  readonly span: LoopSpan;
  readonly startedAt: number;
  readonly startOffset: number;
}

/** The loop last asked for. It outlives its voice: a pause ends the voice and keeps the place. */
interface MusicRequest {
  readonly file: string;
  readonly volume: number;
  buffer: AudioBuffer | undefined;
  /** False while paused. */
  wantsPlay: boolean;
  /** Seconds into the loop (past any lead-in of its file) where the next voice starts. */
  offset: number;
  voice: Voice | undefined;
}

/** Long enough to hide the click of cutting a loop mid-wave, short enough to feel instant. */
const fadeSeconds = 0.012;

/**
 * The one music channel. A loop asked for before sound may be heard (no gesture yet, page hidden)
 * waits and starts when `startIfWanted` is called at the unlock; a newer request or a stop makes any
 * request still loading give up quietly, so only the latest loop is ever heard.
 */
export class MusicChannel {
  private output: GainNode | undefined;
  private request: MusicRequest | undefined;

  constructor(private readonly host: MusicHost) {}

  init(): void {
    this.ensureOutput();
  }

  /**
   * Resolves once the loop is playing, waiting for the unlock, or waiting for a download the network
   * dropped (it starts when the file arrives, if it is still the loop wanted); rejects if the file
   * is missing or broken, so the caller can fall back to another loop.
   */
  async play(file: string, volume: number): Promise<void> {
    this.stop();
    this.ensureOutput();
    const request: MusicRequest = { file, volume: clampGain(volume), buffer: undefined, wantsPlay: true, offset: 0, voice: undefined };
    this.request = request;
    const arrived = (buffer: AudioBuffer): void => {
      if (this.request !== request) return;
      request.buffer = buffer;
      this.startIfWanted();
    };
    try {
      arrived(await this.host.buffer(file));
    } catch (error) {
      if (!this.host.isMissing(file)) {
        void this.host.whenLoaded(file).then(arrived);
        return;
      }
      if (this.request === request) this.request = undefined;
      throw error;
    }
  }

  stop(): void {
    const request = this.request;
    this.request = undefined;
    if (request?.voice) this.silence(request.voice);
  }

  pause(): void {
    const request = this.request;
    if (!request || !request.wantsPlay) return;
    request.wantsPlay = false;
    if (!request.voice || !request.buffer) return;
    request.offset = this.positionOf(request.voice);
    this.silence(request.voice);
    request.voice = undefined;
  }

  /** Throws when there is nothing to resume (never played, or stopped), so the caller can start a loop. */
  resume(): void {
    const request = this.request;
    if (!request) throw new Error('no music to resume');
    request.wantsPlay = true;
    this.startIfWanted();
  }

  release(): void {
    this.stop();
    this.output?.disconnect();
    this.output = undefined;
  }

  /** Starts the requested loop if it is loaded, not paused, not already heard, and may be heard. */
  startIfWanted(): void {
    const request = this.request;
    if (!request || !request.wantsPlay || !request.buffer || request.voice || !this.host.isAudible) return;
    const context = this.host.context();
    const output = this.ensureOutput();
    output.gain.value = request.volume;
    const fade = context.createGain();
    fade.gain.setValueAtTime(0, context.currentTime);
    fade.gain.linearRampToValueAtTime(1, context.currentTime + fadeSeconds);
    const source = context.createBufferSource();
    const span = loopSpanOf(request.file, request.buffer);
    source.buffer = request.buffer;
    source.loop = true;
    source.loopStart = span.start;
    source.loopEnd = span.start + span.length;
    source.connect(fade);
    fade.connect(output);
    source.onended = () => {
      source.disconnect();
      fade.disconnect();
    };
    const startOffset = request.offset % span.length;
    source.start(0, span.start + startOffset);
    request.voice = { source, fade, span, startedAt: context.currentTime, startOffset };
  }

  /** The file of the loop last asked for, if it was neither stopped nor failed. */
  get currentFile(): string | undefined {
    return this.request?.file;
  }

  /** Seconds into the loop (not the file) the voice has reached. */
  private positionOf(voice: Voice): number {
    const elapsed = this.host.context().currentTime - voice.startedAt;
    return (voice.startOffset + Math.max(0, elapsed)) % voice.span.length;
  }

  private silence(voice: Voice): void {
    const now = this.host.context().currentTime;
    voice.fade.gain.cancelScheduledValues(now);
    voice.fade.gain.setValueAtTime(voice.fade.gain.value, now);
    voice.fade.gain.linearRampToValueAtTime(0, now + fadeSeconds);
    voice.source.stop(now + fadeSeconds);
  }

  private ensureOutput(): GainNode {
    if (this.output) return this.output;
    const context = this.host.context();
    const output = context.createGain();
    output.connect(context.destination);
    this.output = output;
    return output;
  }
}
