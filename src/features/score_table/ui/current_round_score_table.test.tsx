// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GamePageState } from '../../../core/enums/game_page_state';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { GameStateScope } from '../../game/ui/game_state_scope';
import { scoreTableState } from '../test_support/score_table_state';
import { CurrentRoundScoreTable } from './current_round_score_table';

fakeClockPerTest();
// The screen queries search the whole document, so a table left mounted by an earlier test would
// make the lookup by role ambiguous.
afterEach(cleanup);

/** Each row's cells as text, in the column order user, right, top, left; an empty cell is "". */
function rows(): string[][] {
  // The header row is sliced off, so index 0 is the first round. A row without cells comes back as
  // [] instead of failing, which the unseated test relies on.
  return within(screen.getByRole('table', { name: 'Game Score' }))
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .queryAllByRole('cell')
        .map((cell) => cell.textContent ?? ''),
    );
}

// Seats 0 (user), 1 (left), 2 (top), 3 (right); rounds in order.
const threeRounds: ([number, number] | null)[][] = [
  [
    [3, 5],
    [2, 2],
    [4, 1],
  ],
  [
    [1, 0],
    [3, 3],
    [2, 4],
  ],
  [
    [2, 2],
    [1, 1],
    [5, 5],
  ],
  [
    [4, 4],
    [2, 0],
    [3, 3],
  ],
];

describe('CurrentRoundScoreTable', () => {
  it('opened during the third round shows two finished rows, live badges and totals over the finished rounds', async () => {
    // Seat 2 loses its third entry, so top has no stat for the live round while the other seats
    // keep theirs.
    const stats = threeRounds.map((rounds, seat) => (seat === 2 ? rounds.slice(0, 2) : rounds));
    const state = await scoreTableState({ pageState: GamePageState.showScoreTable, currentRoundIndex: 2, stats });
    render(
      <GameStateScope gameState={state}>
        <CurrentRoundScoreTable />
      </GameStateScope>,
    );
    // A met call scores the call plus a tenth per extra trick, so [3, 5] gives 3.2. A failed call
    // counts against the seat but is drawn without a sign: left's [1, 0] shows "1", and its total
    // is -1 + 3 = 2.0. The blank row is the bonus row, and the totals leave the live round out.
    expect(rows()).toEqual([
      ['3.2', '4.0', '2.0', '1'],
      ['2.0', '2', '1.0', '3.0'],
      // Live badges draw tricks won, then the call; top has not called yet.
      ['14', '33', '', '42'],
      ['', '', '', ''],
      ['5.2', '2.0', '3.0', '2.0'],
    ]);
    // This is the user's live badge, from the pair [4, 1]: call 4, one trick won.
    expect(screen.getByRole('img', { name: '1 of 4 tricks' })).toBeTruthy();
  });

  // A bonus of 0 is kept apart from no bonus at all: it draws "+0" although the total stays 5.2.
  // With 4 the total is 3.2 + 2.0 + 4 = 9.2.
  it.each([
    ['without a bonus', undefined, '', '5.2'],
    ['with a spin bonus of 4', 4, '+4', '9.2'],
    ['with a bonus of 0', 0, '+0', '5.2'],
  ])(
    'between rounds %s counts every round played and the bonus in the user column only',
    async (_, bonusPoints, bonusText, userTotal) => {
      // Two rounds are played while the round index is still 1. Cutting the list at the index
      // would drop the second round and leave the user at 3.2 before the bonus.
      const stats = threeRounds.map((rounds) => rounds.slice(0, 2));
      const state = await scoreTableState({
        pageState: GamePageState.showScoreTableBetweenRounds,
        currentRoundIndex: 1,
        stats,
        bonusPoints,
      });
      render(
        <GameStateScope gameState={state}>
          <CurrentRoundScoreTable />
        </GameStateScope>,
      );
      expect(rows().slice(1)).toEqual([
        ['2.0', '2', '1.0', '3.0'],
        [bonusText, '', '', ''],
        [userTotal, '2.0', '3.0', '2.0'],
      ]);
      // Right called 2 and won 0. The text carries no minus sign, so the data attribute is what
      // tells this cell from a met call.
      const missed = screen.getAllByText('2').find((cell) => cell.dataset.missed === 'true');
      expect(missed).toBeTruthy();
    },
  );

  // Index 4 is the last of five rounds and 5 is one past it; both must give the same sheet,
  // because an ended game counts the whole list.
  it.each([4, 5])(
    'at the end (round index %i) shows five rows and each place across the avatars, places from the round results alone',
    async (currentRoundIndex) => {
      const five: [number, number][][] = [
        [
          [2, 2],
          [2, 2],
          [2, 2],
          [2, 2],
          [2, 2],
        ],
        [
          [3, 3],
          [3, 3],
          [3, 3],
          [3, 3],
          [3, 3],
        ],
        [
          [1, 1],
          [1, 1],
          [1, 1],
          [1, 1],
          [1, 1],
        ],
        [
          [2, 3],
          [2, 3],
          [2, 3],
          [2, 3],
          [2, 3],
        ],
      ];
      const state = await scoreTableState({
        pageState: GamePageState.gameEnded,
        currentRoundIndex,
        stats: five,
        bonusPoints: 7,
      });
      render(
        <GameStateScope gameState={state}>
          <CurrentRoundScoreTable />
        </GameStateScope>,
      );
      // Five round rows, then the bonus row and the totals row.
      expect(rows()).toHaveLength(5 + 2);
      // Totals: user 10 (+7 bonus shown), right 10.5, top 5, left 15.
      expect(rows().at(-1)).toEqual(['17.0', '10.5', '5.0', '15.0']);
      // The badge comes before the name in the markup, so the texts join as "3rdYou". The user
      // stays third on 10 against right's 10.5; were the bonus counted in the ranking, 17 would
      // come first.
      const headers = screen.getAllByRole('columnheader').map((header) => header.textContent);
      expect(headers).toEqual(['3rdYou', '2ndDipa', '4thChandra', '1stBikash']);
    },
  );

  it('before the seats are set draws empty cells and no totals', async () => {
    const state = await scoreTableState({
      pageState: GamePageState.showScoreTable,
      currentRoundIndex: 0,
      unseated: true,
    });
    render(
      <GameStateScope gameState={state}>
        <CurrentRoundScoreTable />
      </GameStateScope>,
    );
    // One blank round row, one blank bonus row, and a totals row that holds no cells at all.
    expect(rows()).toEqual([['', '', '', ''], ['', '', '', ''], []]);
  });
});
