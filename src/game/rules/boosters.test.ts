/*
 * Drives the two booster functions on a game with an empty board and checks what each one spends
 * and changes. Refusals cross two tables, so both boosters meet the same four blocking states; the
 * accepted uses then pin the stock, the meter or orb kind, the sound and the label. The last table
 * checks the stock a level starts with.
 */
import { describe, expect, test, vi } from 'vitest';
import { GamePhase, OrbKind } from '../kinds';
import { _Shot } from '../shot';
import type { MirovantGame } from '../game';
import { activateBombBooster, activatePrismBooster, levelBombBoosters, levelPrismBoosters } from './boosters';
import { gameInPlay, recordSounds } from '../../testing/game_in_play';

const boosters = [
  ['prism', activatePrismBooster, 'prismBoosters'],
  ['bomb', activateBombBooster, 'bombBoosters'],
] as const;

/**
 * Each setup runs after both stocks are set to 2 and spoils a single condition of `canUseBooster`,
 * so a refusal points to the phase, the shot in flight or the stock.
 */
const refusals: readonly [string, (game: MirovantGame) => void][] = [
  ['while a shot is in flight', (game) => (game.shot = new _Shot({ x: 0, y: 0 }, { x: 0, y: -1 }, 0, OrbKind.normal))],
  ['while paused', (game) => (game.phase = GamePhase.paused)],
  ['on the menu', (game) => (game.phase = GamePhase.menu)],
  ['with none in stock', (game) => {
    // Both stocks go to zero because this row is run for either booster.
    game.prismBoosters = 0;
    game.bombBoosters = 0;
  }],
];

describe('boosters', () => {
  test.each(boosters.flatMap(([name, activate, stock]) => refusals.map(([when, setup]) => [name, when, activate, stock, setup] as const)))(
    'the %s booster %s changes nothing and plays nothing',
    (_name, _when, activate, stock, setup) => {
      const game = gameInPlay({ board: '' });
      game.prismBoosters = 2;
      game.bombBoosters = 2;
      setup(game);
      // Taken after the setup, since the setup may itself change the stock.
      const before = { stock: game[stock], power: game.powerCharge, kind: game.currentKind, glow: game.glow };
      const sounds = recordSounds(game);
      const notify = vi.spyOn(game, '_notify');
      activate(game);
      expect({ stock: game[stock], power: game.powerCharge, kind: game.currentKind, glow: game.glow }).toEqual(before);
      expect(sounds).toEqual([]);
      expect(game.floatingTexts).toEqual([]);
      expect(notify).not.toHaveBeenCalled();
    },
  );

  test('the prism booster fills the meter, even a full one, and says so', () => {
    const game = gameInPlay({ board: '' });
    game.prismBoosters = 1;
    game.powerCharge = 1;
    const sounds = recordSounds(game);
    const notify = vi.spyOn(game, '_notify');
    activatePrismBooster(game);
    expect([game.prismBoosters, game.powerCharge, game.glow]).toEqual([0, 1, 1.2]);
    expect(sounds).toEqual(['power.wav@0.88']);
    const [label] = game.floatingTexts;
    expect([label.text, label.position, label.color, label.life]).toEqual([
      'PRISM READY',
      { x: game._launcher.x, y: game._launcher.y - 74 },
      0xffffd84d,
      0.85,
    ]);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test('the bomb booster arms the loaded orb, which keeps its colour', () => {
    const game = gameInPlay({ board: '' });
    game.bombBoosters = 2;
    game.currentColor = 3;
    game.currentKind = OrbKind.pulse;
    const sounds = recordSounds(game);
    activateBombBooster(game);
    expect([game.bombBoosters, game.currentKind, game.currentColor]).toEqual([1, OrbKind.bomb, 3]);
    expect(sounds).toEqual(['power.wav@0.78']);
    expect(game.floatingTexts.map((label) => [label.text, label.color, label.life])).toEqual([['BOMB ARMED', 0xffff7a4d, 0.85]]);
  });

  // Past level 2 only blitz hands out two bombs, so rows 6, 12 and 90 also pin which mode those
  // levels get. In the same way three prisms, at levels 4 and 10, can only come from prism
  // cascade.
  test.each([
    // level, prisms, bombs
    [1, 1, 2],
    [2, 1, 2],
    [3, 1, 1],
    [4, 3, 1],
    [5, 2, 1],
    [6, 2, 2],
    [7, 2, 1],
    [8, 2, 1],
    [9, 2, 1],
    [10, 3, 1],
    [12, 2, 2],
    [90, 2, 2],
  ])('level %i starts with %i prism and %i bomb boosters', (level, prisms, bombs) => {
    expect([levelPrismBoosters(level), levelBombBoosters(level)]).toEqual([prisms, bombs]);
  });
});
