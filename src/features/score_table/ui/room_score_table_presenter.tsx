/*
 * Draws one of three views from the notifier's data state and redraws when it notifies; a state
 * that is neither loading nor error falls through to the sheet.
 */
import { DataState } from '../../../core/enums/data_state';
import { useNotifier } from '../../../core/utils/use_notifier';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import type { RoomStatsNotifier } from '../viewmodel/room_stats_notifier';
import { RefetchPrompt } from './refetch_prompt';
import { RoomScoreSheet } from './room_score_sheet';

/** The room table's spinner, error view or table, by the view-model's data state. */
export function RoomScoreTablePresenter({ notifier }: { notifier: RoomStatsNotifier }) {
  // Stands above the early returns because React needs the same hooks to run in the same order on
  // every render.
  useNotifier(notifier);
  if (notifier.dataState === DataState.loading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </div>
    );
  }
  if (notifier.dataState === DataState.error) {
    return <RefetchPrompt message="Something went wrong!" label="Retry" onPressed={() => void notifier.fetchStats()} />;
  }
  return <RoomScoreSheet notifier={notifier} />;
}
