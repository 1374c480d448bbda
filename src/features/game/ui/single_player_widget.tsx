import { memo, type CSSProperties } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { Alignment } from '../../shared/ui/dialogs/alignment';
import type { Player } from '../models/player';
import type { PlayerStatus } from '../models/player_status';
import type { RoundStat } from '../models/round_stat';
import { FullGameScore } from './full_game_score';
import { PlayerCards, type FanSeat } from './player_cards';
import { PlayerInfo } from './player_info';
import { ScoreWidget } from './score_widget';
import { glideAttribute, glideRest, SeatGlide } from './seat_glide';
import { tableLayer } from './table_layer';
import { sameStat } from './table_views';

export type SeatView = {
  cards: readonly PlayingCard[];
  player: Player | null;
  cardsOnTable: number;
  callsMade: number;
  isTurn: boolean;
  roundStat: RoundStat | null;
  totalScore: number | null;
  status: PlayerStatus | null;
};

const seatNames: Record<FanSeat, string> = { top: 'Top seat', left: 'Left seat', right: 'Right seat' };

/** How each seat sits on the table: the anchor of its content, and its info group as a row (top) or a column. */
const places: Record<FanSeat, { anchor: CSSProperties; row: boolean; alignment: Alignment }> = {
  top: { anchor: { justifyContent: 'center', alignItems: 'flex-start' }, row: true, alignment: Alignment.topCenter },
  left: { anchor: { justifyContent: 'flex-start', alignItems: 'center' }, row: false, alignment: Alignment.centerLeft },
  right: { anchor: { justifyContent: 'flex-end', alignItems: 'center' }, row: false, alignment: Alignment.centerRight },
};

/** The seat's round badge: its view holds a copy of the round's stats, so equal numbers draw the same badge. */
const SeatRoundBadge = memo(ScoreWidget, (a, b) => sameStat(a.roundStat ?? null, b.roundStat ?? null) && a.useSystemFont === b.useSystemFont);

/** "Left seat, Asha, 2 of 4 tricks": what a screen reader says of a seat. */
export function seatLabel(seat: FanSeat, player: Player | null, roundStat: RoundStat | null): string {
  const parts = [seatNames[seat]];
  if (player) parts.push(player.name);
  if (roundStat) parts.push(`${roundStat.win} of ${roundStat.call} tricks`);
  return parts.join(', ');
}

/** One opponent around the felt: the fan of backs, and over it the total, the avatar and the round badge. */
export function SinglePlayerWidget({ seat, view }: { seat: FanSeat; view: SeatView }) {
  const { anchor, row, alignment } = places[seat];
  const fill: CSSProperties = { ...tableLayer, display: 'flex', ...anchor };
  const nudge: CSSProperties = row ? { ...glideRest, marginTop: 8 } : glideRest;
  const glides = { [glideAttribute]: 'move' };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={fill}>
        <PlayerCards seat={seat} cards={view.cards} />
      </div>
      <div style={fill}>
        {view.player ? (
          <SeatGlide
            turn={view.isTurn}
            role="group"
            aria-label={seatLabel(seat, view.player, view.roundStat)}
            data-seat={seat}
            style={{ display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: row ? 'flex-start' : 'center', width: 'fit-content', gap: 2 }}
          >
            <div style={nudge} {...glides}>
              <FullGameScore totalScore={view.totalScore} />
            </div>
            <PlayerInfo
              player={view.player}
              isTurn={view.isTurn}
              cardsOnTable={view.cardsOnTable}
              callsMade={view.callsMade}
              status={view.status}
              alignment={alignment}
            />
            <div style={nudge} {...glides}>
              <SeatRoundBadge roundStat={view.roundStat} />
            </div>
          </SeatGlide>
        ) : null}
      </div>
    </div>
  );
}

export const TopPlayer = ({ view }: { view: SeatView }) => <SinglePlayerWidget seat="top" view={view} />;
export const LeftPlayer = ({ view }: { view: SeatView }) => <SinglePlayerWidget seat="left" view={view} />;
export const RightPlayer = ({ view }: { view: SeatView }) => <SinglePlayerWidget seat="right" view={view} />;
