/*
 * Shows the leaderboard view-model as a spinner, an error with a retry, or a scrolling list beside
 * a banner. LeaderboardPagePresenter picks the view from the notifier's page state, and
 * _playerWidget turns each player into a row whose place is simply its position in the list. The
 * signed-in uid serves to highlight the player's own row, while the rank in the heading is taken
 * from the notifier, since the player may be outside the list.
 */
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { CustomBannerAd } from '../../../core/ads/custom_banner_ad';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { DataState } from '../../../core/enums/data_state';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { AvatarImage } from '../../avatar/avatar_image';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { PlayerStatsWidget } from '../../shared/ui/coins/player_stats_widget';
import { CustomErrorWidget } from '../../shared/ui/elements/custom_error_widget';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { assetUrl } from '../../shared/utils/asset_url';
import { rankText } from '../helpers/rank_text';
import { LeaderboardPageNotifier } from '../viewmodel/leaderboard_page_notifier';

/**
 * In order of place, as the row's index picks the medal. Rows with an index below 3 read it with a
 * non-null assertion, so the list needs at least three entries.
 */
const medals = [AssetPaths.medalGold, AssetPaths.medalSilver, AssetPaths.medalBronze];
/**
 * Built once for all rows, as creating a formatter is costly compared with using it. The fixed
 * locale writes 30000 as "30,000" on every device.
 */
const coinsFormat = new Intl.NumberFormat('en-US');

function LeaderBoardSeparatedAd() {
  return (
    <CustomBannerAd
      adInfo={AdUnitInfos.leaderboardPageBannerAdInfo}
      insets={{ top: 0, right: 0, bottom: 0, left: 16 }}
    />
  );
}

/** One row; another player's name is drawn as text and their avatar id checked by the avatar image. */
function _playerWidget(player: TarnelUser, index: number, uid: string | undefined) {
  // Marks the signed-in player's row: it sets the green background, the darker games text and
  // aria-current.
  const own = player.id === uid;
  // Stored names can carry a "_default_" marker that is not meant for display: "_default_Player7"
  // is shown as "Player7". A missing name becomes an empty text.
  const name = (player.name ?? '').replaceAll('_default_', '');
  // Games against people and against bots are added up, a missing count being taken as zero: 12
  // and null give 12.
  const games = (player.gamesCompleted ?? 0) + (player.botGamesPlayed ?? 0);
  // Correct only while the list is sorted by coins from the top, as the notifier's query delivers
  // it. Players with equal coins still get different places.
  const place = index + 1;
  // The row is read out as one sentence from its label, such as "1st, Player0, 30,000 coins". The
  // visible parts are aria-hidden so that a screen reader does not repeat them; a new visible
  // detail has to be added to the label to be heard.
  return (
    <li
      key={player.id ?? index}
      aria-label={`${rankText(place)}, ${name}, ${coinsFormat.format(player.coins ?? 0)} coins`}
      aria-current={own ? 'true' : undefined}
      style={{
        marginTop: 10,
        borderRadius: 4,
        background: own ? '#88e060' : '#f9f9dd',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 40,
          height: 40,
          padding: 4,
          boxSizing: 'border-box',
          flex: 'none',
          background: 'rgba(136, 224, 96, 0.3)',
          borderRadius: '4px 0 0 4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index < 3 ? (
          <img src={assetUrl(medals[index]!)} alt="" width={30} height={30} />
        ) : (
          <ElevatedText text={String(place)} fontSize={14} />
        )}
      </div>
      <span aria-hidden style={{ display: 'flex' }}>
        <AvatarImage avatarId={player.imageUrl ?? '0'} size={40} disc={false} />
      </span>
      <div
        aria-hidden
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          padding: '0 8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ElevatedText text={name} fontSize={12} colour="#d84315" upperCase={false} alignment="start" />
        <span style={{ height: 4 }} />
        <span style={{ fontSize: 10, color: own ? '#000000' : '#9e9e9e' }}>{`${games} games played`}</span>
      </div>
      <span aria-hidden style={{ transform: 'scale(0.8)', flex: 'none' }}>
        <PlayerStatsWidget player={player} textColor="#000000" />
      </span>
    </li>
  );
}

/**
 * Starts no load on opening. It relies on the home page's leaderboard button having called
 * getplayers, and until a load ends the notifier's initial loading state shows the spinner.
 */
export function LeaderboardPagePresenter() {
  const notifier = useAppViewModel(LeaderboardPageNotifier);
  const repository = useAppViewModel(UserRepository);
  const uid = repository.user?.uid;
  // The state decides, not whether players are present: after a failed reload the error view
  // replaces a list the notifier still holds. The retry passes no uid or coins, so it reloads the
  // list and leaves the rank as it was.
  let body;
  if (notifier.pageState === DataState.loading) body = <CustomLoadingIndicator />;
  else if (notifier.pageState === DataState.error)
    body = <CustomErrorWidget retry={() => void notifier.getplayers()} />;
  else {
    // A null rank gives an empty text, leaving only the caption. The list is announced as loaded
    // before the rank is looked up, so the heading can show the earlier rank, or none, for a
    // moment. Outside the top 100 the number comes from the rank table and matches no row.
    const _getRank = rankText(notifier.rank);
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', height: '100%' }}>
        <div style={{ width: 300, maxWidth: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 'none', paddingTop: 4 }}>
            <ElevatedText text={`Your Rank : ${_getRank}`} fontSize={18} upperCase={false} />
          </div>
          <hr
            style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255, 255, 255, 0.4)', margin: '4px 0' }}
          />
          <ol
            aria-label="Leaderboard"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'auto',
            }}
          >
            {notifier.players.map((player, index) => _playerWidget(player, index, uid))}
          </ol>
        </div>
        <LeaderBoardSeparatedAd />
      </div>
    );
  }
  // One wrapper surrounds all three views, which centres the spinner and the error view in the
  // area below the app bar. It fills that area by absolute placement, giving the list's 100 %
  // height something to refer to, so the list scrolls and the page does not.
  return (
    <SafeScaffold
      appBar
      title="Leaderboard"
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: '0 8px 8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {body}
        </div>
      }
    />
  );
}

/** "/leaderboard-page": shows what the app-wide leaderboard holds. */
export function LeaderboardPage() {
  return <LeaderboardPagePresenter />;
}
