import { useEffect, useState } from 'react';
import { clock } from '../../core/clock';
import { useAppViewModel } from '../../core/startup/app_view_models';
import { UserRepository } from '../../core/user_repository/user_repository';
import { customLogger } from '../../core/utils/custom_logger';
import { useNotifier } from '../../core/utils/use_notifier';
import { useBuildContext, type BuildContext } from '../../routes/build_context';
import { CardSpriteHelper } from '../../sprite_sheet/card_sprite_helper';
import { CustomLoadingIndicator } from '../shared/ui/elements/custom_loading_indicator';
import { CardDistributeWidget } from '../game/ui/card_distribute_widget';
import type { SplashScreenNotifier } from './splash_screen_notifier';
import { VostrelLogo } from './vostrel_logo';

/** Without the card sheet by then, the deal is skipped rather than waited for. */
export const cardSheetTimeoutMillis = 5000;

/** The account service asks its questions through the splash until the home page takes over. */
function handOverContext(account: UserRepository, context: BuildContext): void {
  account.buildContext = context;
}

/** The deal of 16 cards, then the maker's logo with the loading indicator while the check runs. */
export function AnimatedBody({ notifier }: { notifier: SplashScreenNotifier }) {
  const { isAnimationComplete } = useNotifier(notifier);
  const sprites = useAppViewModel(CardSpriteHelper);
  const account = useAppViewModel(UserRepository);
  const context = useBuildContext();
  const [isDealDone, setIsDealDone] = useState(false);
  // A failed sheet still lets the deal run: it shows backs only.
  const sheetReady = sprites.spriteController !== null || sprites.loadFailed;

  useEffect(() => {
    sprites.init(window.innerWidth);
    handOverContext(account, context);
  }, [sprites, account, context]);

  useEffect(() => {
    if (sheetReady) return;
    // A sheet that fails to load or takes too long must not keep the splash here.
    const timer = clock.setTimeout(() => {
      customLogger.e('The card sheet is not there; skipping the deal');
      setIsDealDone(true);
      notifier.initAnimation();
    }, cardSheetTimeoutMillis);
    return () => clock.clearTimeout(timer);
  }, [sheetReady, notifier]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {sheetReady ? (
        <div style={{ position: 'absolute', inset: '16px 50px', opacity: isDealDone ? 0 : 1, transition: 'opacity 1s' }}>
          <CardDistributeWidget
            cardCount={16}
            onComplete={() => {
              setIsDealDone(true);
              notifier.initAnimation();
            }}
          />
        </div>
      ) : null}
      {isDealDone ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <VostrelLogo />
          {account.tarnelUser ? null : (
            <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>{isAnimationComplete ? <CustomLoadingIndicator /> : null}</div>
          )}
        </div>
      ) : null}
    </div>
  );
}
