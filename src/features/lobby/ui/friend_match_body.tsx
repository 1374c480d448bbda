/*
 * Shows the two entrances to friend matches and guards the paid one. Joining pushes its page at
 * once, while creating passes a press guard, a network check and a coin check before the fee is
 * taken and the lobby opens. The guard is released on each early exit and after the push settles,
 * so the button works again whatever the outcome.
 */
import { useRef } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { NetworkUtil } from '../../../core/utils/network_util';
import { GameMode } from '../../../core/enums/game_mode';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useBuildContext } from '../../../routes/build_context';
import { FriendMatchJoinPageRoute, LobbyPageRoute } from '../../../routes/routes';
import { BouncingWidget } from '../../shared/ui/buttons/bouncing_widget';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { coinText } from '../../shared/ui/coins/coin_text';
import { CoinsSvg } from '../../shared/ui/coins/coins_svg';
import { FreeCoinsButton } from '../../shared/ui/coins/free_coins_button';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { CustomScaleTransition } from '../../shared/ui/elements/custom_scale_transition';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { assetUrl } from '../../shared/utils/asset_url';
import { useIsTablet } from '../../shared/utils/media_query_ext';

/**
 * Used for the label and the coin check. The amount is not passed to deductCoins, so a change here
 * does not by itself change what is deducted.
 */
const roomFee = 100;

/**
 * A fee of 0 is shown as Free; other amounts go through coinText.
 */
function _CoinRequirement({ fee }: { fee: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: '#000000', fontSize: 9 }}>Entry Fee</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700, color: '#000000' }}>
        <CoinsSvg size={18} />
        {fee === 0 ? 'Free' : coinText(fee)}
      </span>
    </div>
  );
}

/**
 * One card for both actions. Its spoken label includes the fee, such as entry fee free for 0 or
 * entry fee 100 coins for 100, since the picture has an empty alt text.
 */
function FriendMatchButton({
  label,
  fee,
  image,
  onPressed,
}: {
  label: string;
  fee: number;
  image: string;
  onPressed: () => void;
}) {
  const tablet = useIsTablet();
  // Fixed sizes per device class; inside them the image takes the height left over by the label
  // and the fee.
  const [width, height] = tablet ? [220, 250] : [150, 170];
  return (
    <CustomScaleTransition>
      <BouncingWidget label={`${label}, entry fee ${fee === 0 ? 'free' : `${fee} coins`}`} onPressed={onPressed}>
        <div
          style={{
            width,
            height,
            margin: 8,
            borderRadius: 16,
            background: '#f9f9dd',
            boxSizing: 'border-box',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <img
            src={assetUrl(image)}
            alt=""
            draggable={false}
            style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
          />
          <ElevatedText text={label} fontSize={tablet ? 22 : 16} />
          <_CoinRequirement fee={fee} />
        </div>
      </BouncingWidget>
    </CustomScaleTransition>
  );
}

/**
 * Body of the dialog shown when the coins do not cover the fee. FreeCoinsButton wraps the visible
 * button, which has no press handler of its own.
 */
function _ClaimFreeCoins() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <FreeCoinsButton label="Claim Free coins">
        <CustomButton
          text="Claim Free coins"
          image={AssetPaths.button('watch_ad')}
          palette={CustomColorPalette.yellow}
          fitToContent
        />
      </FreeCoinsButton>
    </div>
  );
}

/** "Join a room" and "Create a room" (100 coins; with fewer, the free-coins offer instead). */
export function FriendMatchBody({ texts }: { texts: AppLocalizations }) {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  // One press until the lobby shows: a double tap would take the fee twice and open two rooms.
  const creating = useRef(false);
  const create = async () => {
    // A ref and not state, because it must change at once: a second tap during the awaited network
    // check would still see the old state value.
    if (creating.current) return;
    creating.current = true;
    // Without a network the fee would be taken for a room that cannot be made.
    if (!(await NetworkUtil.hasNetworkStatus({ context, showAlertDialog: true }))) {
      // Released here because no lobby opens, so the player can try again once the network is
      // back.
      creating.current = false;
      return;
    }
    // A user that is not loaded counts as having 0 coins. With 99 coins the offer appears, with
    // exactly 100 the room is created.
    if ((repository.tarnelUser?.coins ?? 0) < roomFee) {
      // Released before the dialog opens, so the player can press again after collecting coins.
      creating.current = false;
      void DialogUtils.showPageDialog(<_ClaimFreeCoins />, context, { title: 'Get Free 250 coins' });
      return;
    }
    // Comes after both checks, so neither early exit costs the player anything.
    repository.deductCoins();
    // The guard is lifted in finally, so a failed push does not leave the button dead.
    void context.router.push(new LobbyPageRoute(GameMode.friend)).finally(() => (creating.current = false));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
      <FriendMatchButton
        label={texts.friend_match_join_room}
        fee={0}
        image={AssetPaths.button('friend')}
        onPressed={() => void context.router.push(new FriendMatchJoinPageRoute())}
      />
      <FriendMatchButton
        label={texts.friend_match_create_room}
        fee={roomFee}
        image={AssetPaths.button('plus')}
        onPressed={() => void create()}
      />
    </div>
  );
}
