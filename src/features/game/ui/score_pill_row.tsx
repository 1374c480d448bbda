/*
 * Chooses from the page state and autoplay between nothing, the score pill alone, and the pill
 * with a banner beside it. Both values come through selectors, and both hooks run before the early
 * return, as hooks must.
 */
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { CustomBannerAd } from '../../../core/ads/custom_banner_ad';
import { GamePageState } from '../../../core/enums/game_page_state';
import { BottomScore } from './bottom_score';
import { useGameSelector } from './game_state_scope';
import { autoPlayOf, pageStateOf } from './table_views';

/** The score pill at the bottom centre, with the game banner beside it while the table is in play. */
export function ScorePillRow() {
  const state = useGameSelector(pageStateOf);
  const autoPlay = useGameSelector(autoPlayOf);
  if (state === GamePageState.gameEnded || state === GamePageState.cardDistribution || state === GamePageState.loading)
    return null;
  // Autoplay drops the banner in whatever state is left here, so during play with autoplay on only
  // the pill remains. The fixed height of 54 goes with it, and the row then fits the pill.
  const pillAlone =
    state === GamePageState.showScoreTable ||
    state === GamePageState.showScoreTableBetweenRounds ||
    autoPlay;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: pillAlone ? undefined : 54,
        pointerEvents: 'none',
      }}
    >
      <BottomScore />
      {pillAlone ? null : (
        <div style={{ pointerEvents: 'auto', flex: 'none' }}>
          <CustomBannerAd adInfo={AdUnitInfos.gamePageScreenBannerAdInfo2} />
        </div>
      )}
    </div>
  );
}
