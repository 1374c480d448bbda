/*
 * Shows the player's coin count in a small bar and makes the whole bar a free-coins button. The
 * count comes from the user repository, which both components here listen to, so a credited ad can
 * show up without the parent passing anything down. The visible text is compact, while the tooltip
 * and the label carry the exact number.
 */
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { useNotifier } from '../../../../core/utils/use_notifier';
import { assetUrl } from '../../utils/asset_url';
import { ElevatedText } from '../texts/elevated_text';
import { coinText } from './coin_text';
import { CoinsSvg } from './coins_svg';
import { FreeCoinsButton } from './free_coins_button';

function CoinRow() {
  // Subscribes by itself and reads the record anew; the optional access covers a record that has
  // gone missing.
  const repository = useNotifier(useAppViewModel(UserRepository));
  return <ElevatedText text={coinText(repository.tarnelUser?.coins)} fontSize={18} letterSpacing={1.25} />;
}

/** The player's coins in the app bar; a tap offers free coins. Nothing without a record. */
export function PlayerCoins() {
  // The hooks have to run before the early return below, since React needs the same hooks on each
  // render.
  const repository = useNotifier(useAppViewModel(UserRepository));
  const record = repository.tarnelUser;
  if (!record) return <div style={{ width: 0, height: 0 }} />;
  // A record without a count gives 0. For 12345 the tooltip says 12345 where the bar shows 12.3K.
  const exact = String(record.coins ?? 0);
  return (
    <div title={exact}>
      <FreeCoinsButton label={`Coins: ${exact}. Get free coins`}>
        <div style={{ position: 'relative', width: 100, height: 50 }}>
          <div
            style={{
              position: 'absolute',
              top: 14,
              bottom: 14,
              left: 0,
              right: 10,
              borderRadius: 4,
              background: 'rgba(0, 0, 0, 0.45)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <img src={assetUrl(AssetPaths.button('plus'))} alt="" style={{ height: '100%', objectFit: 'contain' }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <CoinRow />
            </div>
            <div style={{ width: 25, flex: 'none' }} />
          </div>
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <CoinsSvg size={35} />
          </div>
        </div>
      </FreeCoinsButton>
    </div>
  );
}
