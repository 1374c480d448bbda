/*
 * Puts FriendMatchBody in the middle of a titled scaffold, with AuthenticatedPage around the whole
 * page rather than embedded in its body as on the join page.
 */
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { AuthenticatedPage } from '../../shared/ui/elements/authenticated_page';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { FriendMatchBody } from './friend_match_body';

/** "/friend-match-page": join or create a friend room. */
export function FriendMatchPage() {
  // Falls back to the US English texts when no localizations are in scope.
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  return (
    <AuthenticatedPage>
      <SafeScaffold
        appBar
        title={texts.friend_match_title}
        body={
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FriendMatchBody texts={texts} />
          </div>
        }
      />
    </AuthenticatedPage>
  );
}
