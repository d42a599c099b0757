// The pictures an orb is copied from on the cached path, each family keyed by the record it is
// made from: for upright orbs the glow with the shadow, the body, the rim with the highlight,
// and the body, rim and highlight as one; for turned orbs (spinning off the board) the glow
// alone, the shadow alone and the highlight turned in steps. These are asked for thousands of
// times a frame, so each builds its key by hand.

import { OrbKind } from '../../game/kinds';
import { bodyRimFactor, orbGlow, orbHighlight, orbShadow, paintOrbBody, paintOrbGlow, paintOrbGlowAndShadow, paintOrbHighlight, paintOrbRim, paintOrbShadow } from './orb_core';
import { drawSprite, spriteCache, type Sprite } from '../pictures/sprite_cache';
import type { KeptPicture } from '../pictures/kept_pictures';
import { highlightTurns } from '../pictures/resolution';

const glowPictures = spriteCache<{ base: number; deviceR: number; scale: number }>('orb glow', (p) => `${p.base}:${p.deviceR}:${p.scale}`);
const bodyPictures = spriteCache<{ base: number; factor: number; deviceR: number; scale: number; fx: number; fy: number }>(
  'orb body',
  (p) => `${p.base}:${p.factor}:${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`,
);
const bodyRimPictures = spriteCache<{ base: number; factor: number; deviceR: number; scale: number; fx: number; fy: number }>(
  'orb body and rim',
  (p) => `${p.base}:${p.factor}:${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`,
);
const rimPictures = spriteCache<{ deviceR: number; scale: number; fx: number; fy: number }>('orb rim', (p) => `${p.deviceR}:${p.scale}:${p.fx}:${p.fy}`);
const roundPictures = spriteCache<{ part: 'glow' | 'shadow'; base: number; deviceR: number; scale: number }>(
  'orb glow or shadow, turned',
  (p) => `${p.part}:${p.base}:${p.deviceR}:${p.scale}`,
);
const highlightPictures = spriteCache<{ deviceR: number; scale: number; step: number; fx: number; fy: number }>(
  'orb highlight, turned',
  (p) => `${p.deviceR}:${p.scale}:${p.step}:${p.fx}:${p.fy}`,
);

/** Only the rim factor of the kind matters to the body: stone stands for 0.4, normal for the rest. */
const bodyKindOf = (factor: number): OrbKind => (factor === bodyRimFactor(OrbKind.stone) ? OrbKind.stone : OrbKind.normal);

/** The glow and the shadow of an upright orb of `deviceR` device pixels, as one picture. */
export function glowPicture(base: number, deviceR: number, scale: number, kept?: KeptPicture<Sprite>): Sprite {
  const found = kept?.find(glowPictures, base, deviceR, scale, 0);
  if (found) return found;
  const held = glowPictures.hold({ base, deviceR, scale }, () => {
    const unitR = deviceR / scale;
    // 1.5σ past the glow's edge the blur has faded to under six levels (of its 0.34 opacity),
    // below what the eye or the picture check sees: copying the faint margin beyond cost a
    // fifth of the board's glow pixels.
    const reach = Math.ceil((orbGlow.radius * unitR + 1.5 * orbGlow.sigma) * scale) + 1;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => paintOrbGlowAndShadow(c, 0, 0, base, unitR));
  });
  return kept ? kept.keep(glowPictures, held, base, deviceR, scale, 0) : held.picture;
}

/** The glass body alone, at the sub-pixel phase (fx, fy). */
export function bodyPicture(base: number, kind: OrbKind, deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
  const factor = bodyRimFactor(kind);
  // Kept by phase: the phases are not among the numbers compared.
  const found = kept?.find(bodyPictures, base, factor, deviceR, scale);
  if (found) return found;
  const held = bodyPictures.hold({ base, factor, deviceR, scale, fx, fy }, () => {
    const reach = Math.ceil(deviceR) + 2;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => paintOrbBody(c, 0, 0, base, bodyKindOf(factor), deviceR / scale));
  });
  return kept ? kept.keep(bodyPictures, held, base, factor, deviceR, scale) : held.picture;
}

/** The body with the rim and highlight over it (for an opaque orb, where it fits). */
export function bodyRimPicture(base: number, kind: OrbKind, deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
  const factor = bodyRimFactor(kind);
  const found = kept?.find(bodyRimPictures, base, factor, deviceR, scale);
  if (found) return found;
  const held = bodyRimPictures.hold({ base, factor, deviceR, scale, fx, fy }, () => {
    const unitR = deviceR / scale;
    const reach = Math.ceil((unitR + 2) * scale) + 2;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
      paintOrbBody(c, 0, 0, base, bodyKindOf(factor), unitR);
      paintOrbRim(c, 0, 0, unitR);
      paintOrbHighlight(c, 0, 0, unitR);
    });
  });
  return kept ? kept.keep(bodyRimPictures, held, base, factor, deviceR, scale) : held.picture;
}

/** Rim and highlight: white, the same for every palette and kind. */
export function rimPicture(deviceR: number, scale: number, fx: number, fy: number, kept?: KeptPicture<Sprite>): Sprite {
  const found = kept?.find(rimPictures, deviceR, scale, 0, 0);
  if (found) return found;
  const held = rimPictures.hold({ deviceR, scale, fx, fy }, () => {
    const unitR = deviceR / scale;
    const reach = Math.ceil((unitR + 2) * scale) + 2;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
      paintOrbRim(c, 0, 0, unitR);
      paintOrbHighlight(c, 0, 0, unitR);
    });
  });
  return kept ? kept.keep(rimPictures, held, deviceR, scale, 0, 0) : held.picture;
}

/** The glow alone, or the shadow alone, centred on its own middle (for turned orbs). */
export function roundPicture(part: 'glow' | 'shadow', base: number, deviceR: number, scale: number): Sprite {
  return roundPictures.get({ part, base, deviceR, scale }, () => {
    const unitR = deviceR / scale;
    // 1.5σ past each edge the blur has faded to a few levels at most, as for the upright glow.
    const reach = Math.ceil((part === 'glow' ? orbGlow.radius * unitR + 1.5 * orbGlow.sigma : orbShadow.radius * unitR + 1.5 * orbShadow.sigma) * scale) + 1;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, 0, 0, (c) => {
      if (part === 'glow') paintOrbGlow(c, 0, 0, base, unitR);
      else paintOrbShadow(c, 0, -orbShadow.drop * unitR, unitR);
    });
  });
}

/** The highlight alone, turned by `step` highlight turns, centred on its own middle. */
export function turnedHighlightPicture(deviceR: number, scale: number, step: number, fx: number, fy: number): Sprite {
  return highlightPictures.get({ deviceR, scale, step, fx, fy }, () => {
    const h = orbHighlight;
    const unitR = deviceR / scale;
    // The blur spreads 3σ past the ellipse's long half-axis whichever way it is turned.
    const reach = Math.ceil((h.rx * unitR + 3 * h.sigma) * scale) + 2;
    return drawSprite(2 * reach, 2 * reach, reach, reach, scale, fx, fy, (c) => {
      c.rotate((step / highlightTurns) * Math.PI);
      paintOrbHighlight(c, -h.x * unitR, -h.y * unitR, unitR);
    });
  });
}
