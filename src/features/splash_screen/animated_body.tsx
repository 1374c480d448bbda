import { useEffect, useState } from 'react';
import { customLogger } from '../../core/utils/custom_logger';
import { useNotifier } from '../../core/utils/use_notifier';
import { CustomLoadingIndicator } from '../shared/ui/elements/custom_loading_indicator';
import { CardDistributeWidget } from './card_distribute_widget';
import { loadCardImages } from './card_images';
import type { SplashScreenNotifier } from './splash_screen_notifier';
import { VostrelLogo } from './vostrel_logo';

type Deal = 'loading' | 'ready' | 'skipped';

/** The deal of 16 cards, then the maker's logo with the loading indicator while the check runs. */
export function AnimatedBody({ notifier, hasPlayerRecord }: { notifier: SplashScreenNotifier; hasPlayerRecord: boolean }) {
  const { isAnimationComplete } = useNotifier(notifier);
  const [deal, setDeal] = useState<Deal>('loading');
  const [isDealDone, setIsDealDone] = useState(false);

  useEffect(() => {
    let live = true;
    loadCardImages().then(
      () => live && setDeal('ready'),
      (error: unknown) => {
        // Without the cards the splash goes straight on to its check.
        customLogger.e('Skipping the deal', error);
        if (!live) return;
        setDeal('skipped');
        setIsDealDone(true);
        notifier.initAnimation();
      },
    );
    return () => {
      live = false;
    };
  }, [notifier]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {deal === 'ready' ? (
        <div
          style={{
            position: 'absolute',
            inset: '16px 50px',
            opacity: isDealDone ? 0 : 1,
            transition: 'opacity 1s',
          }}
        >
          <CardDistributeWidget
            numberOfCards={16}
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
          {hasPlayerRecord ? null : <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>{isAnimationComplete ? <CustomLoadingIndicator /> : null}</div>}
        </div>
      ) : null}
    </div>
  );
}
