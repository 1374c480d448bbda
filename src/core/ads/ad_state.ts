import { ChangeNotifier } from '../utils/change_notifier';

/** Holds the Google Mobile Ads initialisation that start-up began; Google banners wait for it. It never notifies. */
export class AdState extends ChangeNotifier {
  constructor(readonly initFuture: Promise<void>) {
    super();
  }
}
