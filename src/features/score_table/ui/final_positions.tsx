/*
 * Draws the ranking that finalPositions works out from the game state, or nothing while that gives
 * null. Who came first decides the layout: a winning user gets the trophy block with the
 * first-place coins and is left out of the list below, otherwise a plain title stands above all
 * the places. The coin pills get the coinsShown flag passed through, so the parent decides when
 * rewards appear.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useGameState } from '../../game/ui/game_state_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { assetUrl } from '../../shared/utils/asset_url';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { CoinsReceivedPill } from './coins_received_pill';
import { finalPositionString } from './final_position_string';
import { finalPositions } from './player_with_position';

/**
 * Shared by the two letters beside the trophy. Both are centred on it, and 120px of padding on one
 * side pushes each letter 60px the other way, so the picture reads as the middle letter of "you".
 */
const shade = { fontFamily: "'Bungee Shade', sans-serif", fontSize: 60, fontWeight: 700, color: 'rgba(0, 0, 0, 0.12)' };

/** The final ranking: a trophy header when the user won, else "Final Score"; a row per place with its coins. */
export function FinalPositions({ coinsShown }: { coinsShown: boolean }) {
  const state = useGameState();
  const { width } = useMediaQuerySize();
  const ranking = finalPositions(state);
  if (ranking === null) return null;
  // The ranking is sorted with first place at index 0 and holds the same player objects as the
  // state, so comparing by identity is enough.
  const userWon = ranking[0]?.player === state.currentPlayer;
  // Text scales with the viewport: a width of 1120 gives 20px.
  const fontSize = width / 56;
  return (
    <div
      role="list"
      aria-label="Final places"
      style={{
        width: 250,
        maxWidth: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {userWon ? (
        <>
          <div
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span aria-hidden="true" style={{ ...shade, position: 'absolute', paddingRight: 120 }}>
              y
            </span>
            <img
              src={assetUrl(AssetPaths.button('trophy'))}
              alt="You won"
              style={{ width: 70, position: 'relative' }}
            />
            <span aria-hidden="true" style={{ ...shade, position: 'absolute', paddingLeft: 120 }}>
              u
            </span>
          </div>
          <div style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
            <CoinsReceivedPill position={0} shown={coinsShown} />
          </div>
        </>
      ) : (
        <ElevatedText text="Final Score" fontSize={18} letterSpacing={3.5} style={{ paddingBottom: 8 }} />
      )}
      <div style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        {ranking.map(({ player, position }, index) => {
          const own = player === state.currentPlayer;
          // The header already shows this place and its coins. The index still runs over the full
          // ranking, so the remaining rows have indexes 1 to 3 and the last one still drops its
          // bottom border.
          if (own && userWon) return null;
          return (
            <div
              key={player.id}
              role="listitem"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '8px 0',
                background: own ? '#81c784' : '#aed581',
                borderBottom: `${index === ranking.length - 1 ? 0 : 0.5}px solid #000000`,
              }}
            >
              <div style={{ width: 60, flex: 'none' }}>
                <ElevatedText text={finalPositionString(position)} fontSize={fontSize} selfSizing={false} />
              </div>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <ElevatedText
                  text={own ? 'You' : player.name}
                  fontSize={fontSize}
                  alignment="left"
                  selfSizing={false}
                />
              </div>
              <CoinsReceivedPill position={position} shown={coinsShown} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
