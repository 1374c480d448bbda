/*
 * Offers the rating from the home page and acts on the number of stars chosen. The button appears
 * only for a player who has played enough, and opens the dialog with that player's uid. The dialog
 * keeps the rating in local state until submit, which asks for a rating, opens the store link or
 * moves on to the written form.
 */
import { useState } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { customLogger } from '../../../core/utils/custom_logger';
import { LinkUtil } from '../../../core/utils/link_util';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { buildContext, useBuildContext } from '../../../routes/build_context';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { assetUrl } from '../../shared/utils/asset_url';
import { FeedbackPage } from './feedback_page';
import { StarBar } from './star_bar';

/** The rating dialog: five stars go to the store page, fewer to the written form. */
export function FeedbackUsDialog({ uid }: { uid: string }) {
  const context = useBuildContext();
  // 0 means that no star has been chosen yet, which `submit` answers with a message while the
  // dialog stays open.
  const [rating, setRating] = useState(0);
  const submit = () => {
    if (rating === 0) DialogUtils.showSnackBar('Please provide a rating');
    else if (rating === 5) LinkUtil.open().catch((error: unknown) => customLogger.e(String(error)));
    else {
      // The router is kept in a local so that its top can be read after the pop, when it is the
      // entry below this dialog.
      const router = context.router;
      DialogUtils.pop(context);
      // This dialog's own context is gone once it is popped; the form opens from the page below.
      void DialogUtils.showPageDialog(<FeedbackPage rating={5} uid={uid} />, buildContext(router, router.top));
    }
  };
  return (
    <div style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ margin: 16 }}>
        <StarBar rating={rating} onRatingUpdate={setRating} />
      </div>
      <CustomButton text="Submit Feedback" icon="feedback" palette={CustomColorPalette.yellow} onPressed={submit} />
    </div>
  );
}

/** "Rate Us" on the home page, for signed-in players with 25 games or more. */
export function FeedbackButton() {
  const repository = useAppViewModel(UserRepository);
  const context = useBuildContext();
  // Falls back to the en-US texts when no localization is supplied above this button.
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  const uid = repository.user?.uid;
  // The total is asked for only once both user records are there. With 24 games nothing is drawn;
  // with 25 the button appears.
  if (!uid || !repository.tarnelUser || repository.getTotalGames() < 25) return null;
  return (
    <button
      type="button"
      onClick={() => void DialogUtils.showPageDialog(<FeedbackUsDialog uid={uid} />, context, { title: texts.home_rate })}
      style={{ all: 'unset', cursor: 'pointer', color: '#ffffff', display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', fontWeight: 700 }}
    >
      <img src={assetUrl(AssetPaths.starOn)} alt="" style={{ width: 18 }} />
      {texts.home_rate}
    </button>
  );
}
