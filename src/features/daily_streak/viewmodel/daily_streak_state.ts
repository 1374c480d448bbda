import { clock } from '../../../core/clock';
import { ChangeNotifier } from '../../../core/utils/change_notifier';

/** The daily streak's app-wide view-model; building it loads nothing. */
export class DailyStreakState extends ChangeNotifier {
  readonly now = new Date(clock.now());
  readonly weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
}
