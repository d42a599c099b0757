/*
 * Checks how handleGameKey turns a key name and the current phase into at most one game command. A
 * fake game records the commands in one list and the aimed points in another, so a test can prove
 * both what ran and what stayed silent. The boolean result matters as much as the call, since true
 * means the key was used up.
 */
import { describe, expect, test } from 'vitest';
import { GamePhase } from '../game/kinds';
import { defaultSnapshot } from '../game/snapshot';
import type { Point } from '../platform/values';
import { aimStep, handleGameKey, type KeyboardTarget } from './keyboard_controls';

/**
 * Builds a fresh target per call, so no recorded command leaks between tests. The snapshot differs
 * from the default only in its phase, which is the one snapshot field the handler reads.
 */
function fakeGame(phase: GamePhase) {
  const calls: string[] = [];
  const aims: Point[] = [];
  const game: KeyboardTarget = {
    _launcher: { x: 195, y: 700 },
    snapshot: { value: defaultSnapshot.copyWith({ phase }) },
    aimAt: (point) => aims.push(point),
    turnAim: (delta) => calls.push(`turn ${delta}`),
    fire: () => calls.push('fire'),
    swapQueue: () => calls.push('swap'),
    activateBombBooster: () => calls.push('bomb'),
    activatePrismBooster: () => calls.push('prism'),
    togglePause: () => calls.push('pause'),
    openMenu: () => calls.push('menu'),
  };
  return { game, calls, aims };
}

/**
 * Measured from the fake launcher at (195, 700). Screen y grows downward, so straight up is a
 * negative angle.
 */
const angleOf = (point: Point) => Math.atan2(point.y - 700, point.x - 195);

describe('while playing', () => {
  test.each([
    [' ', 'fire'],
    ['s', 'swap'],
    ['S', 'swap'],
    ['b', 'bomb'],
    ['n', 'prism'],
    ['Escape', 'pause'],
    ['p', 'pause'],
  ])('%j calls %s', (key, call) => {
    const { game, calls } = fakeGame(GamePhase.playing);
    expect(handleGameKey(game, key)).toBe(true);
    expect(calls).toEqual([call]);
  });

  test.each([
    ['ArrowLeft', -aimStep],
    ['ArrowRight', aimStep],
  ])('%s turns the aim by one step through the game', (key, delta) => {
    const { game, calls, aims } = fakeGame(GamePhase.playing);
    expect(handleGameKey(game, key)).toBe(true);
    // The empty aims list proves that arrows go through turnAim and never work out a point
    // themselves.
    expect([calls, aims]).toEqual([[`turn ${delta}`], []]);
  });

  test('ArrowUp aims straight up', () => {
    const { game, aims } = fakeGame(GamePhase.playing);
    handleGameKey(game, 'ArrowUp');
    // The aimed point is (195, 460), so atan2(-240, 0) gives -PI/2.
    expect(angleOf(aims[0])).toBeCloseTo(-Math.PI / 2, 9);
  });

  test('other keys are left to the page', () => {
    const { game, calls, aims } = fakeGame(GamePhase.playing);
    expect(handleGameKey(game, 'x')).toBe(false);
    expect(handleGameKey(game, 'Tab')).toBe(false);
    expect([calls, aims]).toEqual([[], []]);
  });
});

test('paused: Escape or P resumes, play keys are left alone', () => {
  const { game, calls } = fakeGame(GamePhase.paused);
  expect(handleGameKey(game, 'Escape')).toBe(true);
  expect(handleGameKey(game, ' ')).toBe(false);
  expect(handleGameKey(game, 'ArrowLeft')).toBe(false);
  // One entry only: Space and ArrowLeft were refused before their actions could run.
  expect(calls).toEqual(['pause']);
});

test('on the level map Escape goes back to the menu and no other key reaches the game', () => {
  const { game, calls, aims } = fakeGame(GamePhase.levelMap);
  // P is refused too, because it toggles the pause only while playing or paused.
  for (const key of [' ', 'ArrowLeft', 's', 'p']) expect(handleGameKey(game, key)).toBe(false);
  expect(handleGameKey(game, 'Escape')).toBe(true);
  expect([calls, aims]).toEqual([['menu'], []]);
});

test.each([GamePhase.menu, GamePhase.settings, GamePhase.gameOver, GamePhase.levelComplete, GamePhase.intro])(
  'in %s no key reaches the game, so sliders and buttons keep their own keys',
  (phase) => {
    const { game, calls, aims } = fakeGame(phase);
    for (const key of [' ', 'ArrowLeft', 'ArrowRight', 's', 'b', 'n', 'Escape', 'p']) expect(handleGameKey(game, key)).toBe(false);
    expect([calls, aims]).toEqual([[], []]);
  },
);
