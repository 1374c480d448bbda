/*
 * Shows the signed-in player's account: avatar and name, game counts, sign-out, rooms, account
 * deletion and provider links. `ProfilePage` puts the login gate around the account, and the
 * account widget reads the repository's current record on each render. That record can still be
 * null for a signed-in player, so the values drawn from it have fallbacks. Editing, rooms and the
 * sign-out question open dialogs over the page, while account deletion is pushed as a route.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { customLogger } from '../../../core/utils/custom_logger';
import { useBuildContext, type BuildContext } from '../../../routes/build_context';
import { DeleteAccountPageRoute } from '../../../routes/routes';
import { AvatarImage } from '../../avatar/avatar_image';
import { DailyStreakState } from '../../daily_streak/viewmodel/daily_streak_state';
import { PlayerRoomsBody } from '../../player_rooms/ui/player_rooms_body';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { AuthenticatedPage } from '../../shared/ui/elements/authenticated_page';
import { UserLoadingOverlay } from '../../shared/ui/elements/user_loading_overlay';
import { DecoratedIcon } from '../../shared/ui/texts/decorated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { assetUrl } from '../../shared/utils/asset_url';
import { useIsTablet, useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { EditProfilePage } from './edit_profile_page';
import { AppleLinkButton, FacebookLinkButton, GoogleLinkButton } from './provider_connection_button';

/**
 * Shared by the stats panel's background and the text of the small buttons.
 */
const green = '#008037';

/**
 * One count with its picture. The group's label, such as `Played: 7`, carries the whole meaning
 * for assistive technology, so the image has an empty `alt` and the visible text is hidden from
 * it; otherwise the same words would be read twice. The tests find the counts by that label.
 */
function PlayerStatContainer({ title, value, imageAsset }: { title: string; value: string; imageAsset: string }) {
  return (
    <div
      role="group"
      aria-label={`${title}: ${value}`}
      style={{
        width: 130,
        height: 50,
        margin: 4,
        borderRadius: 4,
        background: '#ffd700',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl(imageAsset)}
        alt=""
        style={{ height: '100%', aspectRatio: '1', objectFit: 'contain' }}
        draggable={false}
      />
      <div
        aria-hidden
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingLeft: 6, minWidth: 0 }}
      >
        <span style={{ color: '#000000', fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}>{title}</span>
        <ElevatedText text={value} fontSize={16} />
      </div>
    </div>
  );
}

/**
 * Asks first, then resets the streak and starts the sign-out. The returned promise settles once
 * the sign-out has been started, not when it is done, so a caller cannot use it to learn the
 * outcome; a failure is only logged.
 */
async function signOutAfterAsking(
  context: BuildContext,
  repository: UserRepository,
  streak: DailyStreakState,
): Promise<void> {
  // Any falsy answer ends here, before either the streak or the account has been touched.
  if (!(await DialogUtils.showConfirmationDialog('Are you sure?', context))) return;
  // Comes before the sign-out is started, so the reset is made while this player is still the
  // current one. The profile page's test fixes this order.
  streak.reset();
  // The dialog stays open: it follows the account service to the next player's login page.
  repository.signOut().catch((error: unknown) => customLogger.e('Sign-out failed', error));
}

/**
 * Used for the actions below the stats. The explicit button type keeps it from submitting if it is
 * ever placed inside a form.
 */
function TextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        all: 'unset',
        cursor: 'pointer',
        color: green,
        fontWeight: 700,
        padding: '6px 10px',
        borderRadius: 4,
        background: 'rgba(255, 255, 255, 0.85)',
        margin: 4,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The account view itself. It makes no login check, so it relies on being shown behind one, and it
 * has to draw sensibly before the record has been read.
 */
function AccountInfoWidget() {
  const repository = useAppViewModel(UserRepository);
  const streak = useAppViewModel(DailyStreakState);
  const context = useBuildContext();
  const tablet = useIsTablet();
  const { width } = useMediaQuerySize();
  // Null while a signed-in player's record is not read yet. The page then shows avatar `0` on
  // white, an empty name and zero counts in place of the login page.
  const record = repository.tarnelUser;
  // The edit badge is scaled from this by 0.3: an icon of 24 on a tablet and 15 elsewhere.
  const avatarSize = tablet ? 80 : 50;
  // Online and bot games are counted separately in the record and added for display: 3 and 4 show
  // as 7. Each count gets its own zero before the addition, as a missing one would turn the sum
  // into `NaN`.
  const played = (record?.gamesCompleted ?? 0) + (record?.botGamesPlayed ?? 0);
  const openEditProfile = () => {
    // The edit page needs a user to fill its form, so without a record the button does nothing.
    if (!record) return;
    // The dialog's result is discarded because the edit page saves by itself through the
    // repository. It is given the record as it stood at this render.
    void DialogUtils.showPageDialog(<EditProfilePage user={record} />, context, { title: 'Edit Profile' });
  };
  // Two columns with a divider: the account on the left, the provider links on the right. The left
  // one scrolls by itself, and `safe center` falls back to top alignment when the content is too
  // tall, so its first row stays reachable. The sign-out icon takes 2% of the width but at least
  // 16: a width of 1000 gives 20, and 600 would give 12 and is raised to 16.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', padding: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="Edit profile"
            onClick={openEditProfile}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 4 }}
          >
            <span style={{ position: 'relative', display: 'flex' }}>
              <AvatarImage
                avatarId={record?.imageUrl ?? '0'}
                colour={record?.imageHex ?? '#ffffff'}
                size={avatarSize}
                borderWidth={2}
                borderColour="#ffffff"
              />
              <span
                style={{
                  position: 'absolute',
                  right: -2,
                  bottom: -2,
                  display: 'flex',
                  borderRadius: '50%',
                  background: '#ffd900',
                  border: '1px solid #d4a400',
                  padding: 1,
                }}
              >
                <DecoratedIcon icon="edit" size={avatarSize * 0.3} colour="#000000" />
              </span>
            </span>
            <ElevatedText text={record?.name ?? ''} fontSize={tablet ? 20 : 14} upperCase={false} />
          </button>
          <button
            type="button"
            aria-label="Sign Out"
            title="Sign Out"
            onClick={() => void signOutAfterAsking(context, repository, streak)}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex', padding: 6 }}
          >
            <DecoratedIcon icon="logout" size={Math.max(16, width * 0.02)} colour="#37334f" />
          </button>
        </div>
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255, 255, 255, 0.4)' }} />
        <div
          style={{
            background: green,
            borderRadius: 8,
            padding: 8,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <ElevatedText text="Player Stats" fontSize={14} />
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
            <PlayerStatContainer title="Played" value={String(played)} imageAsset={AssetPaths.button('crown_stats')} />
            <PlayerStatContainer
              title="Won"
              value={String(record?.gamesWon ?? 0)}
              imageAsset={AssetPaths.button('crown')}
            />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', marginTop: 4 }}>
          <TextButton
            text="My rooms"
            onPressed={() => void DialogUtils.showPageDialog(<PlayerRoomsBody />, context, { title: 'My rooms' })}
          />
          <TextButton
            text="Delete My Account"
            onPressed={() => void context.router.push(new DeleteAccountPageRoute())}
          />
        </div>
      </div>
      <div style={{ width: 1, margin: '32px 8px', background: '#ffffff', flex: 'none' }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 8 }}
      >
        <ElevatedText text="Link Accounts" fontSize={14} />
        <GoogleLinkButton />
        <FacebookLinkButton />
        <AppleLinkButton />
      </div>
    </div>
  );
}

/**
 * The account view under the loading overlay, with no login gate of its own; `ProfilePage` below
 * adds that.
 */
export function AuthenticatedProfilePage() {
  return (
    <UserLoadingOverlay>
      <AccountInfoWidget />
    </UserLoadingOverlay>
  );
}

/** The profile dialog's content: the account for a player with a chosen name, the login page otherwise. */
export function ProfilePage() {
  // The gate decides between its child and the login page. A player who is signed in but whose
  // record is still null gets the child, which is why the account view must cope without a record.
  return (
    <AuthenticatedPage isEmbedded popOnSubmit>
      <AuthenticatedProfilePage />
    </AuthenticatedPage>
  );
}
