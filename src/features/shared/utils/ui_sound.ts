import { AudioDependency } from '../../../core/dependencies/audio_dependency';
import { locator } from '../../../core/locator/locator';

/** Asks the audio service for a sound (it plays none); silent when the service is not set up. */
export function requestUiSound(): void {
  if (!locator.isRegistered(AudioDependency)) return;
  void locator.get(AudioDependency).playButtonClick();
}

/** The card-slide sound hook, silent when the audio service is not set up. */
export function requestCardSlideSound(): void {
  if (!locator.isRegistered(AudioDependency)) return;
  void locator.get(AudioDependency).playCardSlide();
}
