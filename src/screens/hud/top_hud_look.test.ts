/*
 * Pins down how the top bar reads by feeding altered copies of the default snapshot, or bare
 * numbers for the power rail, to pure look functions and comparing the plain objects and strings
 * they return. Nothing is rendered. Fields a test leaves out keep their default values, so some
 * expectations also depend on the default snapshot.
 */
import { describe, expect, test } from 'vitest';
import { GamePhase, OrbKind } from '../../game/kinds';
import { defaultSnapshot } from '../../game/snapshot';
import { powerRailLook } from './power_rail_look';
import { compactStatsFor, pauseTileFor, pressureNotice, scoreRoomText, scoreText, soundTileFor, worldModeParts, worldModeText } from './top_hud_look';

/**
 * Finds a stat by key rather than position; an unknown key gives undefined, which fails the
 * expectations below.
 */
const statOf = (key: string, changes: Parameters<typeof defaultSnapshot.copyWith>[0]) =>
  compactStatsFor(defaultSnapshot.copyWith(changes)).find((stat) => stat.key === key);

describe('second-row stats', () => {
  // The colour turns at the boundary between 5 and 4: five moves are still calm, four already
  // warn, and zero stays in the warning colour.
  test.each([
    [5, 0xff22e7ff],
    [4, 0xffff7a4d],
    [1, 0xffff7a4d],
    [0, 0xffff7a4d],
  ])('%i moves left shows in %d', (movesLeft, color) => {
    expect(statOf('moves', { movesLeft })).toMatchObject({ text: `${movesLeft}`, color });
  });

  // The multiplier never reads below x1, so a combo of 0 and a combo of 1 look alike.
  test.each([
    [0, 'x1'],
    [1, 'x1'],
    [3, 'x3'],
  ])('a combo of %i reads %s', (combo, text) => {
    expect(statOf('combo', { combo })?.text).toBe(text);
  });

  test('the row reads level, moves, crystals, rifts and combo in their own colours', () => {
    const stats = compactStatsFor(defaultSnapshot.copyWith({ level: 7, modeColor: 0xffffd84d, crystalsLeft: 2, riftsLeft: 0 }));
    // Order matters here, since the array is compared position by position. The 18 moves come from
    // the default snapshot, and the level takes its colour from the modeColor set above.
    expect(stats.map(({ key, icon, text, color }) => [key, icon, text, color])).toEqual([
      ['level', 'risingChart', 'Lv 7', 0xffffd84d],
      ['moves', 'target', '18', 0xff22e7ff],
      ['crystals', 'diamond', '2', 0xffff5cc8],
      ['rifts', 'hub', '0', 0xffffd84d],
      ['combo', 'fire', 'x1', 0xffff7a4d],
    ]);
    expect(stats.map((stat) => stat.spoken)).toEqual(['Level 7', 'Moves 18', 'Crystals 2', 'Rifts 0', 'Combo x1']);
  });

  // The warning needs both a countdown of exactly 1 and the playing phase; the last two rows keep
  // the 1 and change only the phase.
  test.each([
    [1, GamePhase.playing, true],
    [2, GamePhase.playing, false],
    [1, GamePhase.paused, false],
    [1, GamePhase.gameOver, false],
  ])('a pressure countdown of %i in %s warns on the moves stat: %s', (pressureCountdown, phase, warns) => {
    const snapshot = defaultSnapshot.copyWith({ pressureCountdown, phase });
    const moves = compactStatsFor(snapshot).find((stat) => stat.key === 'moves');
    // A calm stat has a null badge, not a missing one: toEqual tells null from undefined, so this
    // also fails if the moves stat is gone.
    expect(moves?.badge).toEqual(warns ? { icon: 'warning', color: 0xffff7a4d } : null);
    // The spoken notice has to appear and vanish together with the badge.
    expect(pressureNotice(snapshot) !== '').toBe(warns);
  });
});

describe('first row', () => {
  test('the sound tile shows the present state and offers the opposite', () => {
    expect(soundTileFor(false)).toEqual({ icon: 'speaker', tooltip: 'Sound off' });
    expect(soundTileFor(true)).toEqual({ icon: 'speakerOff', tooltip: 'Sound on' });
  });

  // Runs over the enum's values, so a phase added later is expected to read Pause unless this test
  // is changed.
  test.each(Object.values(GamePhase))('in %s the pause tile reads right', (phase) => {
    const expected = phase === GamePhase.paused ? { icon: 'play', tooltip: 'Resume' } : { icon: 'pause', tooltip: 'Pause' };
    expect(pauseTileFor(phase)).toEqual(expected);
  });

  test('score against target, and the world and mode in capitals', () => {
    const snapshot = defaultSnapshot.copyWith({ score: 340, targetScore: 1200 });
    expect(scoreText(snapshot)).toBe('340/1200');
    expect(worldModeText(snapshot)).toBe('AURORA CIRCUIT | CRYSTAL RUSH');
    expect(worldModeParts(snapshot)).toEqual(['AURORA CIRCUIT |', 'CRYSTAL RUSH']);
  });

  // The pill keeps room for a score as long as the target, so it holds still while the score grows.
  test.each([
    [1065, '0000/1065'],
    [15339, '00000/15339'],
    [980, '000/980'],
  ])('a target of %i keeps room for %s', (targetScore, room) => {
    // The score of 7 is shorter than these targets to show that the room follows the target's
    // digits: 1065 has four, giving 0000/1065.
    expect(scoreRoomText(defaultSnapshot.copyWith({ targetScore, score: 7 }))).toBe(room);
  });
});

describe('power rail', () => {
  // Differs from the rail colours expected without frenzy, so the frenzy rows can only pass if the
  // accent was used.
  const accent = 0xff7cff8e;
  test.each([
    ['plain charge', 0.4, OrbKind.normal, 0, { railColor: 0xff22e7ff, chargeFraction: 0.4, frenzyFraction: null, icon: 'flash' }],
    ['overfull charge is clamped', 1.7, OrbKind.bomb, 0, { railColor: 0xffff7a4d, chargeFraction: 1, frenzyFraction: null, icon: 'blurredDots' }],
    ['negative charge is clamped', -0.3, OrbKind.tide, 0, { railColor: 0xff22e7ff, chargeFraction: 0, frenzyFraction: null, icon: 'waves' }],
    ['a loaded prism fills the bar', 0.1, OrbKind.prism, 0, { railColor: 0xfffff276, chargeFraction: 1, frenzyFraction: null, icon: 'sparkles' }],
    ['pulse', 0.5, OrbKind.pulse, 0, { railColor: 0xffb78cff, chargeFraction: 0.5, frenzyFraction: null, icon: 'filledRing' }],
    ['frenzy takes the mode colour and the fire', 0.5, OrbKind.pulse, 0.25, { railColor: accent, chargeFraction: 0.5, frenzyFraction: 0.25, icon: 'fire' }],
    ['frenzy over a prism', 0.2, OrbKind.prism, 1.4, { railColor: accent, chargeFraction: 1, frenzyFraction: 1, icon: 'fire' }],
  ] as const)('%s', (_name, charge, kind, frenzy, look) => {
    // Frenzy replaces the colour and icon but leaves the charge rule alone: with a prism, charge
    // 0.2 still shows as 1, and frenzy 1.4 is clamped to 1.
    expect(powerRailLook(charge, kind, frenzy, accent)).toEqual(look);
  });
});
