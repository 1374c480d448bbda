import { memo, useEffect, useState } from 'react';
import type { DocumentStore } from '../../../core/backend/ports';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { RoomStatsNotifier } from '../viewmodel/room_stats_notifier';
import { RoomScoreTablePresenter } from './room_score_table_presenter';

/**
 * A friend room's league table, over one view-model that lives as long as this element.
 * Redraws of the page around it do not reach it, so a fetch in flight keeps the last view until it answers.
 */
export const RoomScoreTable = memo(function RoomScoreTable({
  roomId,
  persistent,
  store,
}: {
  roomId: string | null;
  persistent: boolean;
  store?: DocumentStore;
}) {
  const [notifier, setNotifier] = useState<RoomStatsNotifier | null>(null);
  useEffect(() => {
    if (roomId === null) return;
    const created = new RoomStatsNotifier(roomId, persistent, store ?? defaultBackend().store);
    // The view-model lives exactly as long as this effect, StrictMode's second mount included.
    setNotifier(created);
    return () => created.dispose();
  }, [roomId, persistent, store]);
  if (roomId === null || notifier === null) return null;
  return <RoomScoreTablePresenter notifier={notifier} />;
});
