/*
 * Draws the league table straight from the notifier's current values, or a refetch prompt when
 * there are no players or no games. Scores are looked up by player id and then by game row, so
 * columns follow the player list and rows the game list. Refresh and cell clicks call back into
 * the notifier. The listener added here merely resets the scroll position, so a parent has to
 * redraw this component when the notifier changes.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { RoomStatsNotifier } from '../viewmodel/room_stats_notifier';
import { DecoratedIcon } from '../../shared/ui/texts/decorated_icon';
import { formatDouble } from './format_double';
import { RefetchPrompt } from './refetch_prompt';
import { TitleText } from './title_text';

/**
 * Both tints are translucent, so a cell that other cells scroll beneath needs a solid colour under
 * them.
 */
const win = 'rgba(205, 220, 57, 0.4)';
const lose = 'rgba(244, 67, 54, 0.1)';
const line = 'rgba(158, 158, 158, 0.3)';
/**
 * The minimum width keeps columns from shrinking to fit; with many players the table overflows and
 * scrolls instead.
 */
const cell: CSSProperties = {
  width: 80,
  minWidth: 80,
  height: 40,
  padding: 0,
  textAlign: 'center',
  verticalAlign: 'middle',
  boxSizing: 'border-box',
};
/**
 * Sticky cells need a solid background, or the scores passing beneath would show through. Corner
 * cells stick on two sides and take the higher zIndex, so the other headers slide under them.
 */
const sticky = (top: boolean, bottom: boolean, left: boolean): CSSProperties => ({
  position: 'sticky',
  top: top ? 0 : undefined,
  bottom: bottom ? 0 : undefined,
  left: left ? 0 : undefined,
  zIndex: left && (top || bottom) ? 3 : 2,
  background: '#ffffff',
});
/**
 * Borders are not collapsed, so neighbouring cells both draw their shared side: 0.5 + 0.5 makes
 * 1px inside, and an outer side draws the full 1px alone.
 */
const edge = (first: boolean, last: boolean) => ({ first: first ? 1 : 0.5, last: last ? 1 : 0.5 });

function Detail({ text }: { text: string }) {
  return (
    <>
      <div style={{ width: 40, height: 1, background: line, margin: '2px auto' }} />
      <div style={{ fontSize: 10 }}>{text}</div>
    </>
  );
}

/** The room's league: a column per player, a row per game, the totals below; headers stay while it scrolls. */
export function RoomScoreSheet({ notifier }: { notifier: RoomStatsNotifier }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Every redraw of the table starts it scrolled back to the start.
  useLayoutEffect(() => {
    // The ref is empty while the prompt is shown, and the second optional call covers a DOM that
    // has no scrollTo.
    const reset = () => scroller.current?.scrollTo?.({ left: 0, top: 0 });
    reset();
    notifier.addListener(reset);
    // The same function object must be removed, or a replaced notifier would keep calling into
    // this component.
    return () => notifier.removeListener(reset);
  }, [notifier]);
  const players = notifier.roomStats?.players ?? [];
  const games = notifier.roomStats?.stats ?? [];
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (players.length === 0 || games.length === 0) {
    return (
      <RefetchPrompt
        message="No games have been completed yet"
        label="Refetch"
        onPressed={() => void notifier.fetchStats()}
      />
    );
  }
  const details = notifier.showGameScores;
  // There is one flag for the whole table, so clicking a single score cell shows or hides the
  // details in all of them.
  const flip = () => notifier.toggleShowGameScores();
  return (
    <div ref={scroller} style={{ height: '100%', maxWidth: '100%', overflow: 'auto', overscrollBehavior: 'contain' }}>
      <table
        aria-label="Room Score"
        style={{ borderCollapse: 'separate', borderSpacing: 0, color: '#000000', fontSize: 14 }}
      >
        <thead>
          <tr>
            <th style={{ ...cell, ...sticky(true, false, true) }}>
              <button
                aria-label="Refresh"
                onClick={() => void notifier.fetchStats()}
                style={{ border: 'none', background: 'none', cursor: 'pointer' }}
              >
                <DecoratedIcon icon="refresh" colour="#000000" />
              </button>
            </th>
            {players.map((player) => (
              <th key={player.id} scope="col" style={{ ...cell, ...sticky(true, false, false) }}>
                <TitleText text={player.name ?? ''} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {games.map((_, row) => (
            <tr key={row}>
              <th scope="row" style={{ ...cell, ...sticky(false, false, true) }}>
                <TitleText text={`Game ${row + 1}`} />
              </th>
              {players.map((player, column) => {
                // Winners are stored as a list of ids per game, so tied players are highlighted
                // together.
                const winner = notifier.gameWinners[row]?.includes(player.id) ?? false;
                const points = notifier.roomScoresPerGame.get(player.id)?.[row];
                const score = notifier.gameScoresPerGame.get(player.id)?.[row];
                const x = edge(column === 0, column === players.length - 1);
                const y = edge(row === 0, row === games.length - 1);
                // The check is for missing values and not for falsy ones, because 0 is a real
                // result and must not turn into "-".
                const text = points === null || points === undefined ? '-' : formatDouble(points);
                return (
                  <td
                    key={player.id}
                    onClick={flip}
                    style={{
                      ...cell,
                      cursor: 'pointer',
                      background: winner ? win : lose,
                      borderStyle: 'solid',
                      borderColor: line,
                      borderWidth: `${y.first}px ${x.last}px ${y.last}px ${x.first}px`,
                      fontWeight: winner ? 700 : 400,
                    }}
                  >
                    <div
                      aria-label={`${player.name}, game ${row + 1}: ${text}`}
                      role="button"
                      tabIndex={0}
                      onKeyDown={(event) => event.key === 'Enter' && flip()}
                    >
                      {text}
                      {details ? <Detail text={score === null || score === undefined ? '-' : String(score)} /> : null}
                    </div>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row" style={{ ...cell, ...sticky(false, true, true) }}>
              <TitleText text="Total" />
            </th>
            {players.map((player, column) => {
              const total = notifier.totalRoomScores.get(player.id);
              // Zero counts as winning, while a missing total gets the losing tint and a "-".
              const winning = total !== null && total !== undefined && total >= 0;
              const scores = notifier.totalGameScores.get(player.id);
              const x = edge(column === 0, column === players.length - 1);
              // The totals stay at the bottom while rows scroll beneath, so the tint is laid as a
              // flat gradient over solid white. That background must come after the sticky styles
              // to replace theirs.
              return (
                <td
                  key={player.id}
                  style={{
                    ...cell,
                    ...sticky(false, true, false),
                    background: `linear-gradient(${winning ? win : lose}, ${winning ? win : lose}), #ffffff`,
                    borderStyle: 'solid',
                    borderColor: line,
                    borderWidth: `0.5px ${x.last}px 0.5px ${x.first}px`,
                    fontWeight: winning ? 700 : 400,
                  }}
                >
                  <div
                    aria-label={`${player.name}, total: ${total === null || total === undefined ? '-' : formatDouble(total)}`}
                  >
                    {total === null || total === undefined ? '-' : formatDouble(total)}
                    {details ? (
                      <Detail text={scores === null || scores === undefined ? '-' : scores.toFixed(1)} />
                    ) : null}
                  </div>
                </td>
              );
            })}
          </tr>
        </tfoot>
      </table>
    </div>
  );
}
