import { useBuildContext } from '../../routes/build_context';
import { useViewModel } from '../shared/utils/use_view_model';
import { defaultVersionServices } from './default_version_services';
import { SplashScreenNotifier } from './splash_screen_notifier';
import { SplashScreenPresenter } from './splash_screen_presenter';

/** The first page of every run: the deal, the logo and the version checks. */
export function SplashScreen() {
  const context = useBuildContext();
  const notifier = useViewModel(() => new SplashScreenNotifier(context, defaultVersionServices()), [context]);
  if (!notifier) return <div style={{ position: 'absolute', inset: 0, background: '#a90604' }} />;
  return <SplashScreenPresenter notifier={notifier} />;
}
