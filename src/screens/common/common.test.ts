/*
 * Checks the small helpers the screens share: star text, colour conversion, the glass panel style,
 * the look of each orb kind and the icon table. Expected values are written out in full, so a
 * changed colour, rounding or glyph name shows up here.
 */
import { describe, expect, test } from 'vitest';
import { OrbKind } from '../../game/kinds';
import { cssColor, withOpacity } from './colors';
import { _glassDecoration } from './glass';
import { iconSvgs } from './icons';
import { _specialUiForKind } from './orb_kind_ui';
import { _starsText } from './stars_text';

describe('_starsText', () => {
  // Counts outside 0 to 3 are held to that range, so the text stays three characters long: 5 reads
  // as three filled stars and -1 as none.
  test.each([
    [0, '☆☆☆'],
    [1, '★☆☆'],
    [2, '★★☆'],
    [3, '★★★'],
    [5, '★★★'],
    [-1, '☆☆☆'],
  ])('%i stars read %s', (count, text) => {
    expect(_starsText(count)).toBe(text);
  });
});

describe('colours', () => {
  test('an opacity replaces the alpha rather than multiplying it', () => {
    // 0.5 * 255 is 127.5, which rounds to 128, or 0x80, so the colour comes back unchanged.
    // Multiplying the alphas would have given about 0x40.
    expect(withOpacity(0x80ff0000, 0.5)).toBe(0x80ff0000);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    expect(withOpacity(0xff22e7ff, 0)).toBe(0x0022e7ff);
  });

  test('CSS strings keep channel order and alpha', () => {
    expect(cssColor(0xff22e7ff)).toBe('rgba(34,231,255,1)');
    // The alpha passes through a whole byte first: 0.64 * 255 rounds to 163, and 163 / 255 prints
    // as 0.639.
    expect(cssColor(withOpacity(0xff0b1020, 0.64))).toBe('rgba(11,16,32,0.639)');
  });

  test('the glass panel borders in the tint as given and glows in it at 0.4', () => {
    const glass = _glassDecoration(withOpacity(0xfff8d65c, 0.24));
    expect(glass.border).toBe('1px solid rgba(248,214,92,0.239)');
    // The glow takes 0.4 in place of the tint's own 0.24, not 0.4 of it.
    expect(glass.boxShadow).toContain('rgba(248,214,92,0.4)');
    expect(glass.background).toBe('rgba(11,16,32,0.64)');
  });
});

describe('_specialUiForKind', () => {
  test.each([
    [OrbKind.bloom, 0xff87f7d2, 'lotus'],
    [OrbKind.tide, 0xff22e7ff, 'waves'],
    [OrbKind.hourglass, 0xffffd84d, 'hourglass'],
    [OrbKind.bomb, 0xffff7a4d, 'blurredDots'],
    [OrbKind.prism, 0xfffff276, 'sparkles'],
    [OrbKind.pulse, 0xffb78cff, 'filledRing'],
    [OrbKind.normal, 0xff22e7ff, 'flash'],
    [OrbKind.crystal, 0xff22e7ff, 'flash'],
    [OrbKind.gate, 0xff22e7ff, 'flash'],
    [OrbKind.stone, 0xff22e7ff, 'flash'],
  ])('%s shows in %d with %s', (kind, color, icon) => {
    // The last four kinds have no look of their own and share the fallback colour and flash glyph.
    expect(_specialUiForKind(kind)).toEqual({ color, icon });
  });
});

test('every icon resolves to an SVG glyph', () => {
  for (const [name, svg] of Object.entries(iconSvgs)) {
    // Matching the start of the text proves the import delivered the markup itself rather than a
    // file address; the name tells which icon failed.
    expect(svg, name).toMatch(/^<svg[\s\S]*<path/);
  }
});
