/*
 * Turns the notifier's stored gates into either an update page or the splash animation. The choice
 * is worked out again on each render and not stored, so it follows the notifier's state.
 */
import { useNotifier } from '../../core/utils/use_notifier';
import { AnimatedBody } from './animated_body';
import type { SplashScreenNotifier } from './splash_screen_notifier';
import { defaultUpdateMessage, UpdateRequiredBody } from './update_required_body';

export type UpdatePage = { readonly message: string; readonly canSkip: boolean };

/** Whether the update page is due, with which message, and whether "No Thanks" is offered. */
export function updatePageOf(notifier: SplashScreenNotifier): UpdatePage | undefined {
  const { minVersionConfig: min, recommendedVersionConfig: recommended } = notifier;
  // Returning here before the first gate arrives also avoids currentVersion, which throws while
  // the build number is unread.
  if (!min) return undefined;
  const build = notifier.currentVersion;
  if (build >= min.value && !(recommended && build < recommended.value)) return undefined;
  // The notifier stores the recommended gate only after the build has passed the minimum, so its
  // presence means the page may be skipped.
  return recommended
    ? { message: recommended.message ?? defaultUpdateMessage, canSkip: true }
    : { message: min.message ?? defaultUpdateMessage, canSkip: false };
}

/** The update page or the animated body, on the red splash background. */
export function SplashScreenPresenter({ notifier }: { notifier: SplashScreenNotifier }) {
  // The notifier changes in place and stays the same object, so its notifications, not the prop,
  // bring the new state to the screen.
  useNotifier(notifier);
  const update = updatePageOf(notifier);
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, background: '#a90604', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {update ? (
        <UpdateRequiredBody message={update.message} onSkip={update.canSkip ? () => notifier._navigateToHome() : undefined} />
      ) : (
        <AnimatedBody notifier={notifier} />
      )}
    </div>
  );
}
