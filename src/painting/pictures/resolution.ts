// How finely the pictures are kept at each pixel ratio: every step of size, sub-pixel place and
// phase the cached path rounds to, and the ratios at which it changes its ways. A picture kept
// too coarsely lands off the plain drawing (the browser picture checks hold it within their
// tolerance); one kept too finely only costs memory. `scale` is device pixels per CSS px.

/** Rounds `value` to the nearest multiple of 1/steps. */
export const quantise = (value: number, steps: number): number => Math.round(value * steps) / steps;

const wrap = (value: number, period: number): number => value - period * Math.floor(value / period);

/** The phase step (0..steps−1) nearest to `angle` on a cycle of `period`. */
export function phaseStep(angle: number, period: number, steps: number): number {
  return Math.round((wrap(angle, period) / period) * steps) % steps;
}

/** Splits a device coordinate into a whole pixel and a phase that is a multiple of 1/steps. */
export function splitPhase(device: number, steps: number): readonly [whole: number, phase: number] {
  const q = Math.round(device * steps);
  const whole = Math.floor(q / steps);
  return [whole, (q - whole * steps) / steps];
}

// ── the orb's still layers ──

/**
 * Orb sizes are kept in steps of ⅛ CSS px (never finer than ¼ device px): breathing orbs reuse
 * a handful of pictures.
 */
export const orbSizeSteps = (scale: number): number => Math.min(4, 8 / scale);

/**
 * Sharp pictures are kept at sub-pixel offsets: the body at halves (its edge lies under the
 * rim); the white rim, the same for every palette, at quarters, or at halves where a device
 * pixel is a third of a CSS pixel or less and a quarter would only cost memory. Where a device
 * pixel is a whole CSS pixel, an edge an eighth of a pixel out shows on as many pixels as a
 * ring round the orb, and the pictures are small: there the body takes quarters, and the rim
 * eighths and sizes in sixteenths of a pixel.
 */
export const bodyPhases = (scale: number): number => (scale < 1.5 ? 4 : 2);
export const rimPhases = (scale: number): number => (scale < 1.5 ? 8 : scale < 2.5 ? 4 : 2);
export const rimSizeSteps = (scale: number): number => (scale < 1.5 ? 16 : orbSizeSteps(scale));
/** The most phases either takes at any ratio, for the pictures an orb keeps by phase. */
export const mostBodyPhases = Math.max(bodyPhases(1), bodyPhases(3));
export const mostRimPhases = Math.max(rimPhases(1), rimPhases(3));

/**
 * Where the body and the rim with its highlight are one picture (one copy fewer an orb): where
 * the rim is kept at the body's phases and sizes (from a ratio of 2.5). At 2 they would take
 * 40 MB more; below 1.5, with the rim's eighths and finer sizes, several times that.
 */
export const mergesBodyAndRimAt = (scale: number): boolean => rimPhases(scale) <= bodyPhases(scale) && rimSizeSteps(scale) === orbSizeSteps(scale);

/**
 * The glow and shadow are far too soft to show a pixel of size: whole CSS pixels do upright,
 * and whole device pixels turned (`Math.round` of the device radius).
 */
export const glowRadius = (r: number): number => Math.max(1, Math.round(r));

/** Steps of a turned orb's highlight per half turn (an ellipse repeats every half turn). */
export const highlightTurns = 48;
/**
 * A turned orb's highlight lands at half device pixels: a blur of two device pixels or more
 * (σ 2 CSS px) hides the quarter pixel left over.
 */
export const highlightPhases = 2;

// ── the orb's moving light ──

/**
 * Phases of the fan of rays per fifth of a turn: the rays' tips land within about a quarter
 * pixel at a pixel ratio of 2 (and half as many do as well where a pixel is twice as large).
 */
export const raySteps = (scale: number): number => (scale < 2 ? 48 : 96);
/** Phases of the currents' sway per cycle, likewise: their curves land within about 0.3 px. */
export const currentSteps = (scale: number): number => (scale < 2 ? 32 : 64);
/** Light picture sizes per doubling of the radius: steps of about 3%. */
const lightSizeStepsPerOctave = 24;
/** Sub-pixel offsets each light picture is kept at across and down (the currents always take halves down). */
export const lightPhases = (scale: number): number => (scale < 1.5 ? 2 : 1);
/** The pixel ratio past which the light is drawn in place (the rays of upright orbs apart). */
const maxLightPictureScale = 2.5;
/** Past that ratio, upright orbs of this many device pixels or more still copy their rays. */
const minFineRayRadius = 48;

/** True when the light is kept as pictures at this pixel ratio. */
export const keepsLightPicturesAt = (scale: number): boolean => scale <= maxLightPictureScale;

/**
 * True when the rays of an upright orb of radius r are copied from pictures at this pixel
 * ratio. White, they need no picture per colour, so they fit the budget at any ratio; past
 * `maxLightPictureScale` only the smallest orbs draw them in place: copied at whole pixels,
 * their fan lands a larger share of their size off the plain drawing, and it covers few pixels.
 */
export const keepsUprightRayPicturesAt = (scale: number, r: number): boolean => keepsLightPicturesAt(scale) || r * scale >= minFineRayRadius;

/** The light picture radius, in device pixels, used for a drawing of `deviceR` device pixels. */
export function lightPictureRadius(deviceR: number): number {
  return 2 ** (Math.round(Math.log2(deviceR) * lightSizeStepsPerOctave) / lightSizeStepsPerOctave);
}

// ── blurred dots (sparks, the shot's trail, the pulse's sparks) ──

/** A dot's size step and sub-pixel phases. */
export interface DotSteps {
  /** Radius step in device pixels. */
  readonly size: number;
  /** Places per device pixel, across and down. */
  readonly phases: number;
}

/**
 * Below six device pixels of σ a dot keeps half-pixel sizes and places; above, whole ones (a
 * blur that broad hides half a pixel).
 */
export const dotSteps = (sigma: number, scale: number): DotSteps => (sigma * scale >= 6 ? wholeDots : halfDots);
const wholeDots: DotSteps = { size: 1, phases: 1 };
const halfDots: DotSteps = { size: 0.5, phases: 2 };
/** The pulse's four sparks, small and sharp-edged beside the orb's marks: quarter pixels both ways. */
export const pulseSparkSteps: DotSteps = { size: 0.25, phases: 4 };

/** A dot's radius in device pixels, in its size steps (never below one step). */
export const dotRadius = (radius: number, scale: number, steps: DotSteps): number => Math.max(steps.size, Math.round((radius * scale) / steps.size) * steps.size);

// ── labels, the banner and the soft overlays ──

/** Rising labels are kept in whole units of size: a label shrinks through ten pictures. */
export const labelSize = (size: number): number => Math.max(1, Math.round(size));
/** The banner's title size in half units on the cached path. */
export const bannerTitleSize = (size: number): number => quantise(size, 2);
/**
 * Text glows are kept at the device ratio divided by its nearest whole factor (a glow holds no
 * detail a device pixel finer would show), so the ratios share their pictures.
 */
export const glowFactor = (scale: number): number => Math.max(1, Math.round(scale));
/**
 * The backdrop's light bands are kept swung in steps of 2 CSS px, the arena's columns at even
 * widths (both under a level or two in their blur).
 */
export const bandSwingStep = 2;
export const columnWidthStep = 2;
/** The backdrop's glow is kept in 32nds, the frenzy scan band's strength in 64ths: under a level each. */
export const backdropGlowSteps = 32;
export const scanBandSteps = 64;
/** Shades a star's opacity is rounded to: a 64th at most off, a level or so of white. */
export const starShades = 32;
