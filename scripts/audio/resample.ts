// Band-limited resampling of the game's 22 050 Hz sounds to the 48 kHz the Opus encoder takes.
// A loop is read as periodic, so its end flows into its start at the new rate as it did at the old.

/** Taps on each side of a output sample: enough to keep images of the old rate 80 dB down. */
const halfTaps = 48;

/** Blackman window over [-1, 1]. */
function blackman(x: number): number {
  const phase = Math.PI * (x + 1);
  return 0.42 - 0.5 * Math.cos(phase) + 0.08 * Math.cos(2 * phase);
}

function sinc(x: number): number {
  if (x === 0) return 1;
  const angle = Math.PI * x;
  return Math.sin(angle) / angle;
}

export interface ResampleSpan {
  /** The first output sample, counted from the input's start (negative: before it). */
  readonly from: number;
  readonly count: number;
  /** The input wraps around (a loop); otherwise it is silent outside its ends. */
  readonly periodic: boolean;
}

/** Output samples the input lasts at the new rate, rounded up. */
export const resampledLength = (inputLength: number, fromRate: number, toRate: number): number => Math.ceil((inputLength * toRate) / fromRate);

/** `samples` at `fromRate` as `toRate` samples (an upsampling: the cut-off is the old Nyquist rate). */
export function resample(samples: Float32Array, fromRate: number, toRate: number, span: ResampleSpan): Float32Array {
  const step = fromRate / toRate;
  const output = new Float32Array(span.count);
  const length = samples.length;
  const periodic = span.periodic;
  for (let n = 0; n < output.length; n++) {
    const at = (n + span.from) * step;
    const base = Math.floor(at);
    let sum = 0;
    for (let k = base - halfTaps + 1; k <= base + halfTaps; k++) {
      const distance = at - k;
      const index = periodic ? ((k % length) + length) % length : k;
      if (index < 0 || index >= length) continue;
      sum += samples[index] * sinc(distance) * blackman(distance / halfTaps);
    }
    output[n] = sum;
  }
  return output;
}
