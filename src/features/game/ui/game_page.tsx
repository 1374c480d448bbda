/*
 * Hosts one game: it builds the services once, hands them to the scope root that draws the table,
 * and runs the side work around it. For the host of a friend game it starts clearing the room
 * queue. For online modes it listens to the app's lifecycle, and a pause or resume stops game
 * updates, swaps the table for a paused screen and returns the router to its root.
 */
import { useEffect, useRef, useState } from 'react';
import { GameMode, isOnlineMode } from '../../../core/enums/game_mode';
import { AppLifecycleState, listenToAppLifecycle } from '../../../core/utils/app_lifecycle';
import { customLogger } from '../../../core/utils/custom_logger';
import { useBuildContext } from '../../../routes/build_context';
import { appGameServices } from '../viewmodel/app_game_services';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { prepareRingCanvases } from '../../shared/ui/elements/turning_progress_ring';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { clearRoomQueue } from './clear_room_queue';
import type { GamePageProps } from './game_page_props';
import { GamePageScopeRoot } from './game_page_scope';

/** The page one game runs on, from the first deal to the final score table. */
export function GamePage(props: GamePageProps) {
  const { gameMode, isRoomHost = false, queueData, roomId } = props;
  // Goes from false to true only, so a paused page never shows its table again.
  const [isPaused, setPaused] = useState(false);
  // The factory runs in the state initialiser, so redraws keep the same services and a later
  // change of the prop has no effect.
  const [services] = useState(() => (props.services ?? appGameServices)());
  const context = useBuildContext();
  // Lets the lifecycle listener reach the latest context without subscribing again whenever it
  // changes.
  const contextRef = useRef(context);
  const mounted = useRef(false);
  const clearStarted = useRef(false);

  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  // The three seats' countdown rings and the score table's find their canvases ready from the first turn on.
  useEffect(() => prepareRingCanvases(4), []);

  useEffect(() => {
    // Set here and not just as the ref's initial value, because StrictMode's extra cleanup would
    // otherwise leave it false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (clearStarted.current || !isRoomHost || gameMode !== GameMode.friend) return;
    // Once per page, whatever StrictMode does with effects, and left running when the page closes.
    clearStarted.current = true;
    void clearRoomQueue(services.store, gameMode, queueData, roomId);
  }, [services, gameMode, isRoomHost, queueData, roomId]);

  useEffect(() => {
    if (!isOnlineMode(gameMode)) return;
    const triggerDestroy = () => {
      // Comes first, so updates are already stopped if the navigation below throws.
      services.flags.allowGameUpdates = false;
      try {
        if (mounted.current) setPaused(true);
        contextRef.current.router.popUntilRoot();
      } catch (error) {
        customLogger.e('Game page: teardown failed', error);
      }
    };
    return listenToAppLifecycle((state) => {
      switch (state) {
        case AppLifecycleState.resumed:
          customLogger.d('App resumed');
          triggerDestroy();
          break;
        case AppLifecycleState.paused:
          customLogger.d('App paused');
          triggerDestroy();
          break;
        case AppLifecycleState.inactive:
          customLogger.d('App inactive');
          break;
        case AppLifecycleState.detached:
          customLogger.d('App detached');
          break;
      }
    });
  }, [services, gameMode]);

  if (isPaused) {
    return (
      <SafeScaffold
        body={
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ElevatedText text="Game is paused" fontSize={24} />
          </div>
        }
      />
    );
  }
  // The built services come after the spread, so they replace the factory of the same name in the
  // props.
  return <GamePageScopeRoot {...props} services={services} />;
}
