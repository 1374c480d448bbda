import { Locator } from '../../../../core/locator/locator';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { CardSpriteHelper } from '../../../../sprite_sheet/card_sprite_helper';

/** A signed-in player who sees no ads, so no banner asks for the ad services. */
class AdFreeAccount extends ChangeNotifier {
  readonly tarnelUser = { showAds: () => false };
  constructor(readonly user: { uid: string } | null) {
    super();
  }
}

/** The app-wide view-models a table needs in a component test. */
export function tableViewModels({
  uid = 'user_1',
  sprites,
}: { uid?: string; sprites?: CardSpriteHelper } = {}): Locator {
  const viewModels = new Locator();
  viewModels.registerLazySingleton(UserRepository, () => new AdFreeAccount({ uid }) as unknown as UserRepository);
  if (sprites) viewModels.registerLazySingleton(CardSpriteHelper, () => sprites);
  return viewModels;
}
