/*
 * Checks that attachPauseWhenSideways pauses a level in play, leaves other phases alone and lets
 * go when detached. Each test pairs a fake game, which counts toggles, with a fake watch whose
 * `turn` changes the match and tells its listeners. Turns are checked synchronously, while a phase
 * change is checked in a microtask, so that test must wait before it asserts.
 */
import { describe, expect, test } from 'vitest';
import { GamePhase } from '../game/kinds';
import { defaultSnapshot, type GameSnapshot } from '../game/snapshot';
import { Observable } from '../platform/observable';
import { attachPauseWhenSideways, type MediaWatch } from './turn_upright';

function fakeWatch(matches: boolean) {
  const listeners = new Set<() => void>();
  const watch: MediaWatch & { matches: boolean } = {
    matches,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const turn = (sideways: boolean) => {
    watch.matches = sideways;
    listeners.forEach((listener) => listener());
  };
  return { watch, turn, listeners };
}

function fakeGame(phase: GamePhase) {
  const snapshot = new Observable<GameSnapshot>(defaultSnapshot.copyWith({ phase }));
  const game = {
    snapshot,
    pauses: 0,
    // A real toggle, so a wrong call on a paused level would resume it and also show in the count.
    togglePause() {
      game.pauses += 1;
      snapshot.value = snapshot.value.copyWith({ phase: snapshot.value.phase === GamePhase.paused ? GamePhase.playing : GamePhase.paused });
    },
  };
  return game;
}

/**
 * A zero timeout fires only after the queued microtasks have run, including the deferred pause
 * check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a phone held sideways', () => {
  test.each([
    { phase: GamePhase.playing, pauses: 1 },
    { phase: GamePhase.paused, pauses: 0 },
    { phase: GamePhase.menu, pauses: 0 },
    { phase: GamePhase.gameOver, pauses: 0 },
  ])('turned sideways in $phase pauses $pauses time(s)', ({ phase, pauses }) => {
    const game = fakeGame(phase);
    const { watch, turn } = fakeWatch(false);
    attachPauseWhenSideways(game, watch);
    turn(true);
    expect(game.pauses).toBe(pauses);
  });

  test('turning upright again leaves the level paused for the player to resume', () => {
    const game = fakeGame(GamePhase.playing);
    const { watch, turn } = fakeWatch(false);
    attachPauseWhenSideways(game, watch);
    turn(true);
    turn(false);
    expect(game.snapshot.value.phase).toBe(GamePhase.paused);
  });

  test('a level that starts while the phone is sideways is paused at once', async () => {
    const game = fakeGame(GamePhase.menu);
    const { watch } = fakeWatch(true);
    attachPauseWhenSideways(game, watch);
    // The phone never turns here, so the pause can come only from the snapshot listener.
    game.snapshot.value = game.snapshot.value.copyWith({ phase: GamePhase.playing });
    await settle();
    expect(game.snapshot.value.phase).toBe(GamePhase.paused);
  });

  test('detaching stops listening', () => {
    const game = fakeGame(GamePhase.playing);
    const { watch, turn, listeners } = fakeWatch(false);
    // Attached and detached in one line; the level is in play, so a leftover listener would pause
    // it on the turn.
    attachPauseWhenSideways(game, watch)();
    turn(true);
    expect([game.pauses, listeners.size]).toEqual([0, 0]);
  });
});
