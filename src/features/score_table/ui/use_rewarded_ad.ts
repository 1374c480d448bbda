import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomRewardedAd } from '../../../core/ads/custom_rewarded_ad';
import { customLogger } from '../../../core/utils/custom_logger';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';

/** Asked of a rewarded-ad button: what a granted reward does, what a failure does, and how the failure is logged. */
type RewardedAdFlow = { unitId: () => string; onReward: () => void; onFailure: () => void; failureLog: string };

/**
 * One rewarded ad at a time for a button: `loading` from the press until the ad shows or fails.
 * Answers that arrive after the element is gone are dropped, so a late reward changes nothing.
 */
export function useRewardedAd({ unitId, onReward, onFailure, failureLog }: RewardedAdFlow): {
  loading: boolean;
  load: () => void;
} {
  const [loading, setLoading] = useState(false);
  const loadingNow = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onReward, onFailure });
  useEffect(() => {
    latest.current = { onReward, onFailure };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setBusy = (busy: boolean) => {
    loadingNow.current = busy;
    setLoading(busy);
  };
  const load = useCallback(() => {
    if (loadingNow.current) return;
    setBusy(true);
    CustomRewardedAd.load(
      unitId(),
      () => {
        if (!mounted.current) return;
        customLogger.d('Ad dismissed');
        latest.current.onReward();
      },
      () => {
        if (!mounted.current) return;
        customLogger.d(failureLog);
        setBusy(false);
        latest.current.onFailure();
        DialogUtils.showSnackBar("Can't load ad right now.");
      },
      () => {
        if (mounted.current) setBusy(false);
      },
    );
  }, [unitId, failureLog]);
  return { loading, load };
}
