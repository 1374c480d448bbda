/*
 * Draws one header column per entry it is given, in the caller's order. A null seat keeps its
 * column and the space for its avatar, so the columns stay aligned with the rows below. Places are
 * worked out just for an ended game and are matched back to the seats by player object.
 */
import { GamePageState } from '../../../core/enums/game_page_state';
import { AvatarImage } from '../../avatar/avatar_image';
import type { Player } from '../../game/models/player';
import { useGameState } from '../../game/ui/game_state_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { finalPositionString } from './final_position_string';
import { PlayerName } from './player_name';
import { finalPositions } from './player_with_position';

/** The grid's header: each seat's avatar and name; at the end the final place across the avatar. */
export function PlayerInfoRow({ players }: { players: readonly (Player | null)[] }) {
  const state = useGameState();
  const places = state.pageState === GamePageState.gameEnded ? finalPositions(state) : null;
  // The result is undefined when there are no places or no match. First place is 0, so callers
  // must test for undefined; a truthiness test would hide the winner's badge.
  const placeOf = (player: Player) => places?.find((entry) => entry.player === player)?.position;
  return (
    <div role="row" style={{ display: 'flex' }}>
      {players.map((player, column) => (
        <div
          key={column}
          role="columnheader"
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ width: 40, height: 40, position: 'relative' }}>
            {player ? (
              <>
                <AvatarImage avatarId={player.imageUrl} colour={player.imageHex} size={40} />
                {placeOf(player) === undefined ? null : <PlaceBadge place={finalPositionString(placeOf(player)!)} />}
              </>
            ) : null}
          </div>
          {player ? (
            <div style={{ padding: 4, maxWidth: '100%', boxSizing: 'border-box' }}>
              <PlayerName name={player === state.currentPlayer ? 'You' : player.name} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The band is 54px wide on a 40px avatar, so it sticks out 7px at each side before it is turned.
 * It needs a positioned parent to centre on.
 */
function PlaceBadge({ place }: { place: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 54,
        transform: 'translate(-50%, -50%) rotate(-45deg)',
        background: 'rgba(0, 0, 0, 0.5)',
        borderRadius: 100,
      }}
    >
      <ElevatedText text={place} fontSize={14} upperCase={false} selfSizing={false} />
    </div>
  );
}
