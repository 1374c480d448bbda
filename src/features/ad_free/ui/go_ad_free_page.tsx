/*
 * Presents the ad-free offer next to the invitation buttons. The page first reads the incentive id
 * from the remote settings and only then mounts the text prompt, which fetches that incentive's
 * document and turns it into a country list and, if it parses, the full terms. The progress button
 * waits for the id as well, while the invitation buttons depend on the user alone and can appear
 * during loading. Both reads are asynchronous and drop their result once their effect has been
 * cleaned up.
 */
import { useEffect, useState } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { locator } from '../../../core/locator/locator';
import { RemoteConfigHandler } from '../../../core/remote_config/remote_config_handler';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { customLogger } from '../../../core/utils/custom_logger';
import { isJsonMap } from '../../../core/utils/json_read';
import { useBuildContext } from '../../../routes/build_context';
import { ReferralIncentive } from '../../shared/models/referral_incentive';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { assetUrl } from '../../shared/utils/asset_url';
import { CountryCodeHelper } from '../helpers/country_code_helper';
import { AdFreeProgressPage } from './ad_free_progress_page';
import { OutlinedButton } from './outlined_button';
import { ProgramDetailsDialog } from './program_details_dialog';
import { SocialShareButtons } from './social_share_buttons';

/**
 * The two parts are kept apart because the countries can be known while the incentive is null,
 * which hides the "Program Details" button.
 */
type Prompt = { countries: readonly string[]; incentive: ReferralIncentive | null };

/**
 * Turns raw document data into something that can be shown, without throwing for a bad document.
 * Data that is not a JSON map gives no countries and no incentive.
 */
function readPrompt(data: unknown): Prompt {
  if (!isJsonMap(data)) return { countries: [], incentive: null };
  const listed = data.eligible_countries;
  // Countries are read straight from the raw data, not from the parsed incentive, so they survive
  // a parse failure. Entries that are not strings are dropped: ["JO", 5, "SA"] gives ["JO", "SA"],
  // and a value that is not an array gives an empty list.
  const countries = Array.isArray(listed) ? listed.filter((code): code is string => typeof code === 'string') : [];
  let incentive: ReferralIncentive | null = null;
  // A parse error is caught here because one bad field should cost only the terms, not the whole
  // offer text.
  try {
    incentive = ReferralIncentive.fromJson(data);
  } catch (error) {
    customLogger.e('Unreadable referral incentive', error);
  }
  return { countries, incentive };
}

/** The offer for the configured incentive: its countries, and its terms when the document reads. */
function GoAdFreeTextPrompt({ incentiveId }: { incentiveId: string }) {
  const context = useBuildContext();
  // The first render uses the empty prompt, and a failed read leaves it in place, so the offer
  // text is drawn with no countries in both cases.
  const [prompt, setPrompt] = useState<Prompt>({ countries: [], incentive: null });
  useEffect(() => {
    // Each run of the effect has its own flag. When the id changes or the dialog closes, the
    // cleanup clears it, so a slow answer for the earlier id cannot overwrite the newer prompt.
    let live = true;
    defaultBackend()
      .store.get(`referral_incentives/${incentiveId}`)
      .then(
        (snapshot) => {
          if (live) setPrompt(readPrompt(snapshot.data()));
        },
        (error: unknown) => customLogger.e('Referral incentive not read', error),
      );
    return () => {
      live = false;
    };
  }, [incentiveId]);
  const { countries, incentive } = prompt;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end' }}>
      <div style={{ fontWeight: 700, textAlign: 'center', padding: '0 16px', whiteSpace: 'pre-line', color: '#000000' }}>
        {`Get 7 days of ad free experience for every friend you invite from ${CountryCodeHelper.getJoinedCountries(countries)}.\n\nInvite a friend to get 7 days of ad free experience. Invite 10 friends and get 70.`}
      </div>
      {incentive ? (
        <button
          type="button"
          onClick={() => void DialogUtils.showPageDialog(<ProgramDetailsDialog incentive={incentive} />, context, { title: 'Program Details' })}
          style={{ all: 'unset', cursor: 'pointer', color: '#1565c0', fontWeight: 700, padding: '6px 16px' }}
        >
          Program Details
        </button>
      ) : null}
    </div>
  );
}

/** "Hate Ads?": the offer, the progress button, and the invitations while signed in. */
export function GoAdFreePage() {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  // Null means the settings have not arrived, and it is what keeps the spinner up; the prompt is
  // never mounted without an id.
  const [referralIncentiveId, setReferralIncentiveId] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Without the remote settings the spinner stays.
    locator
      .get(RemoteConfigHandler)
      .getConfig()
      .then(
        (config) => {
          // The dialog may be closed before the settings arrive, so the id is stored only while
          // this effect is still live.
          if (live) setReferralIncentiveId(config.referralIncentive);
        },
        (error: unknown) => customLogger.e('Remote settings not read', error),
      );
    return () => {
      live = false;
    };
  }, []);
  // Without a user there is nobody to make a referral link for, so the invitation column is left
  // out.
  const user = repository.user;
  return (
    <div
      style={{
        width: '80%',
        maxWidth: 600,
        minHeight: 200,
        margin: 16,
        alignSelf: 'center',
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        {referralIncentiveId === null ? (
          <CustomLoadingIndicator />
        ) : (
          <>
            <GoAdFreeTextPrompt incentiveId={referralIncentiveId} />
            <OutlinedButton
              codePoint={0xf201}
              label="Track progress"
              onTap={() => void DialogUtils.showPageDialog(<AdFreeProgressPage />, context, { title: 'Go ad free!' })}
            />
          </>
        )}
      </div>
      <img src={assetUrl(AssetPaths.button('remove_ad'))} alt="" style={{ width: 80, flex: 'none' }} />
      {user ? (
        <div style={{ flex: '1 1 0', minWidth: 0, alignSelf: 'stretch', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: 'auto 0' }}>
            <SocialShareButtons user={user} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
