/*
 * Pins down the dock's rules without rendering: which fill and glyph a loaded orb gives, when
 * firing is enabled, and when a booster can be pressed.
 */
import { describe, expect, test, vi } from 'vitest';
import { GamePhase, OrbKind } from '../../game/kinds';
import { defaultSnapshot } from '../../game/snapshot';
import { boostersFor, fireLookFor, isFireEnabled } from './dock_look';

describe('fire button', () => {
  // Prism and normal differ from the shared kind table: prism takes the booster yellow instead of
  // 0xfffff276, and normal takes chevrons instead of the flash. Stone has no look of its own and
  // falls back to cyan with the flash.
  test.each([
    [OrbKind.normal, 0xff22e7ff, 'doubleChevronUp'],
    [OrbKind.prism, 0xffffd84d, 'sparkles'],
    [OrbKind.pulse, 0xffb78cff, 'filledRing'],
    [OrbKind.bomb, 0xffff7a4d, 'blurredDots'],
    [OrbKind.bloom, 0xff87f7d2, 'lotus'],
    [OrbKind.tide, 0xff22e7ff, 'waves'],
    [OrbKind.hourglass, 0xffffd84d, 'hourglass'],
    [OrbKind.stone, 0xff22e7ff, 'flash'],
  ])('a loaded %s gives %d with %s', (kind, fill, icon) => {
    expect(fireLookFor(kind)).toEqual({ fill, icon });
  });

  // Runs over the whole phase enum, so a newly added phase is expected to disable firing unless
  // this test is changed too.
  test.each(Object.values(GamePhase))('in %s', (phase) => {
    expect(isFireEnabled(phase)).toBe(phase === GamePhase.playing);
  });
});

describe('boosters', () => {
  test.each([
    [0, 0, [false, false]],
    [1, 0, [true, false]],
    [0, 3, [false, true]],
    [2, 1, [true, true]],
  ])('%i bombs and %i prisms', (bombBoosters, prismBoosters, enabled) => {
    const onBomb = vi.fn();
    const onPrism = vi.fn();
    const [bomb, prism] = boostersFor(defaultSnapshot.copyWith({ bombBoosters, prismBoosters }), onBomb, onPrism);
    expect([bomb.onPressed !== null, prism.onPressed !== null]).toEqual(enabled);
    expect([bomb.count, prism.count]).toEqual([bombBoosters, prismBoosters]);
    // An empty booster has a null handler, so the optional call skips it. Counts of 0 and 3
    // therefore give 0 and 1 calls, matching the enabled flags turned into numbers.
    bomb.onPressed?.();
    prism.onPressed?.();
    expect([onBomb.mock.calls.length, onPrism.mock.calls.length]).toEqual(enabled.map(Number));
  });

  test('labels, glyphs and colours', () => {
    const [bomb, prism] = boostersFor(defaultSnapshot, () => {}, () => {});
    expect([bomb.label, bomb.icon, bomb.color]).toEqual(['Bomb', 'blurredDots', 0xffff7a4d]);
    expect([prism.label, prism.icon, prism.color]).toEqual(['Prism', 'sparkles', 0xffffd84d]);
  });
});
