/*
 * Pins down modalPanelFor as a pure function from snapshot to panel data, with nothing rendered.
 * The first group covers which phases give a panel and what its buttons carry; the second covers
 * the lines that depend on score, level, stars, stored best and loss cause.
 */
import { describe, expect, test } from 'vitest';
import { GamePhase } from '../../game/kinds';
import { LossCause } from '../../game/loss_cause';
import { defaultSnapshot } from '../../game/snapshot';
import { modalPanelFor } from './modal_panel';

/**
 * Each test names only the fields it cares about; the others come from defaultSnapshot.
 */
const panel = (changes: Parameters<typeof defaultSnapshot.copyWith>[0]) => modalPanelFor(defaultSnapshot.copyWith(changes));

describe('which panel', () => {
  // Colours are written as ARGB numbers rather than read from brand, so a changed brand colour
  // fails here too.
  test.each([
    [GamePhase.paused, 'PAUSED', 'pauseCircle', 0xff22e7ff, 0xff22e7ff, ['Resume', 'Restart', 'Tune']],
    [GamePhase.levelComplete, 'LEVEL CLEARED', 'trophy', 0xffffd84d, 0xff22e7ff, ['Next', 'Map']],
    [GamePhase.gameOver, 'TRY AGAIN', 'warning', 0xffff8ba7, 0xffff5c92, ['Restart', 'Tune']],
  ])('%s shows %s', (phase, title, icon, iconColor, accent, labels) => {
    const shown = panel({ phase });
    expect(shown).toMatchObject({ title, icon, iconColor, accent });
    // The comparison is ordered, so moving a button within its panel fails as well.
    expect(shown?.buttons.map((button) => button.label)).toEqual(labels);
  });

  test.each([GamePhase.intro, GamePhase.menu, GamePhase.levelMap, GamePhase.settings, GamePhase.playing])(
    '%s shows none',
    (phase) => {
      expect(panel({ phase })).toBeNull();
    },
  );

  test('each button calls what its label says, with the emphasis it deserves', () => {
    // Paused and cleared panels together hold all five actions without a repeat. If one of them
    // gave no panel, its rows would be absent and the comparison would fail.
    const buttons = [GamePhase.paused, GamePhase.levelComplete].flatMap((phase) => panel({ phase })?.buttons ?? []);
    expect(buttons.map(({ label, action, icon, emphasis }) => [label, action, icon, emphasis])).toEqual([
      ['Resume', 'resume', 'play', 'filled'],
      ['Restart', 'restart', 'restart', 'tonal'],
      ['Tune', 'tune', 'sliders', 'tonal'],
      ['Next', 'next', 'forward', 'filled'],
      ['Map', 'map', 'foldedMap', 'tonal'],
    ]);
  });
});

describe('info and best lines', () => {
  test('paused and lost panels show score and level, and no best', () => {
    for (const phase of [GamePhase.paused, GamePhase.gameOver]) {
      // The stored best of 3000 is there to show that the phase, not a missing best, keeps the
      // line away.
      expect(panel({ phase, score: 820, level: 4, bestScore: 3000 })).toMatchObject({
        info: 'Score 820  |  Level 4',
        best: null,
      });
    }
  });

  test.each([
    [LossCause.outOfMoves, 'Out of moves with the goals unmet'],
    [LossCause.bottomRow, 'An orb reached the bottom row'],
    [LossCause.pushBlockedByLastColumn, 'A pressure row could not push the board down: an orb sat in the last column of a long row'],
    [LossCause.pushBlockedByBottomRow, 'A pressure row could not push the board down: an orb sat on the bottom row'],
    [LossCause.noLandingCell, 'The shot found no cell to land in'],
    [null, null],
  ])('a level lost by %s says why: %s', (lossCause, cause) => {
    expect(panel({ phase: GamePhase.gameOver, lossCause })?.cause).toBe(cause);
    // The same cause on a paused snapshot must stay unseen.
    expect(panel({ phase: GamePhase.paused, lossCause })?.cause).toBeNull();
  });

  // The rows cover no stored best (0 gives null), a beaten best (900 becomes 1200), a standing
  // best (1500 stays), and a star count of 5, which still reads as three stars.
  test.each([
    [1460, 2, 0, 'Score 1460  |  ★★☆', null],
    [1200, 1, 900, 'Score 1200  |  ★☆☆', 'Best 1200'],
    [1200, 3, 1500, 'Score 1200  |  ★★★', 'Best 1500'],
    [1200, 5, 1500, 'Score 1200  |  ★★★', 'Best 1500'],
    [300, 0, 10, 'Score 300  |  ☆☆☆', 'Best 300'],
  ])('cleared with %i points and %i stars over a best of %i', (score, stars, bestScore, info, best) => {
    expect(panel({ phase: GamePhase.levelComplete, score, stars, bestScore })).toMatchObject({ info, best });
  });
});
