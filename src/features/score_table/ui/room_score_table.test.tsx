// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import type { Json } from '../../../core/backend/ports';
import { RoomScoreTable } from './room_score_table';

afterEach(cleanup);
/**
 * Waits one timer turn inside act, so promises that are already able to resolve finish and React
 * applies their updates before the test looks at the page.
 */
const settle = () => act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 0)));
const player = (id: string) => ({ id, name: id.toUpperCase(), image_url: '1', image_hex: '#ffffff' });
const game = (gameId: string, scores: Record<string, Json>) => ({ game_id: gameId, scores });

let backend: InProcessBackend;
beforeEach(async () => {
  // A fresh backend per test keeps stored rooms and spies from leaking into the next one.
  backend = await createInProcessBackend();
});

function table(roomId: string | null = 'abcdef') {
  // Passing the store explicitly keeps the component from falling back to the default backend.
  return render(<RoomScoreTable roomId={roomId} persistent={false} store={backend.store} />);
}

/** The table's rows as the texts of their cells. */
function rows(): string[][] {
  // Header cells are included, so index 0 is the header row and column 0 the row titles; game n
  // sits at index n.
  return within(screen.getByRole('table', { name: 'Room Score' }))
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent ?? ''));
}

describe('RoomScoreTable', () => {
  it('draws and fetches nothing outside a friend room', async () => {
    const get = vi.spyOn(backend.store, 'get');
    const view = table(null);
    await settle();
    expect(view.container.innerHTML).toBe('');
    // Empty markup alone would not prove that no read was started, hence the spy.
    expect(get).not.toHaveBeenCalled();
  });

  it('lists every game with its winners, totals below, and shows the game scores on a tap', async () => {
    // Each game leaves one player out: e in the first, a in the second, d in the third. Those gaps
    // are what the "-" checks rely on.
    await backend.store.set('room_stats/abcdef', {
      players: ['a', 'b', 'c', 'd', 'e'].map(player),
      stats: [
        game('g1', { a: 30, b: 10, c: 5, d: -2 }),
        game('g2', { b: 4, c: 4, d: 1, e: 0 }),
        game('g3', { a: 1, b: 2, c: 3, e: 0 }),
      ],
    });
    table();
    await settle();
    expect(rows()[0]).toEqual(['refresh', 'A', 'B', 'C', 'D', 'E']);
    expect(rows().map((row) => row[0])).toEqual(['refresh', 'Game 1', 'Game 2', 'Game 3', 'Total']);
    // Row 3, column 4 is player D in game 3, who has no score there.
    expect(rows()[3]?.[4]).toBe('-');
    // The labelled button is a div inside the cell, while the weight is set on the td around it.
    const bold = (name: RegExp) =>
      screen.getAllByRole('button', { name }).map((cell) => cell.closest('td')!.style.fontWeight);
    // Two players tie for first in game 2; a player without a game's result has "-" there.
    expect(bold(/, game 2:/)).toEqual(['400', '700', '700', '400', '400']);
    expect(bold(/, game 3:/)).toEqual(['400', '400', '700', '400', '400']);

    fireEvent.click(screen.getByRole('button', { name: /^A, game 1:/ }));
    // Both the league points and the game score are missing for D, so the two dashes run together
    // as "--".
    expect(rows()[3]?.[4]).toBe('--');
    expect(rows()[1]?.[1]).toMatch(/30$/);
    // The second click lands on a different cell and still hides the details, because the toggle
    // covers the whole table.
    fireEvent.click(screen.getByRole('button', { name: /^C, game 3:/ }));
    expect(rows()[3]?.[4]).toBe('-');
  });

  it('counts a total of exactly 0 as winning', async () => {
    await backend.store.set('room_stats/abcdef', {
      players: ['a', 'b', 'c', 'd'].map(player),
      stats: [game('g1', { a: 2, b: 2, c: 2, d: 2 })],
    });
    table();
    await settle();
    const totals = screen.getAllByLabelText(/, total:/).map((cell) => cell.closest('td')!.style.fontWeight);
    // Four equal scores leave everyone on a total of 0, and all four cells must be bold.
    expect(totals.every((weight) => weight === '700')).toBe(true);
  });

  it('offers Refetch for an empty room and Retry after a failed read, and keeps the table while refreshing', async () => {
    table();
    await settle();
    expect(screen.getByText('No games have been completed yet')).toBeTruthy();
    // Four scores but a single listed player, so the table has one column.
    await backend.store.set('room_stats/abcdef', {
      players: [player('a')],
      stats: [game('g1', { a: 1, b: 0, c: 0, d: 0 })],
    });
    // The rejection applies to the next read alone; the retry after it reaches the real store
    // again.
    const get = vi.spyOn(backend.store, 'get').mockRejectedValueOnce(new Error('offline'));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Refetch' }), { key: 'Enter' });
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Retry' }), { key: 'Enter' });
    await settle();
    // The cell shows the league points, 6, and not the game score of 1.
    expect(rows()[1]).toEqual(['Game 1', '6']);
    // This read never answers, so the refresh stays in flight and the last check proves that the
    // old rows remain meanwhile.
    get.mockImplementationOnce(() => new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(rows()[1]).toEqual(['Game 1', '6']);
  });
});
