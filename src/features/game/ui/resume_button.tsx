/*
 * Reads the player's running-game record once and, if it names a game, draws a button that pushes
 * the rejoin loader for it. The effect starts the read, a ref holds its promise, and the answer
 * lands in state, which decides whether anything is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import type { DocumentStore } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { customLogger } from '../../../core/utils/custom_logger';
import { useBuildContext } from '../../../routes/build_context';
import { RejoinLoaderRoute } from '../../../routes/routes';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';

type RunningGame = { gameId: string; roomId?: string };

/**
 * Stored fields are untyped, so a value that is not a string counts as absent.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Never rejects: a failed read is logged and gives `null`, the same answer as no game, so callers
 * need no error handling.
 */
async function readRunningGame(store: DocumentStore, uid: string): Promise<RunningGame | null> {
  try {
    const snapshot = await store.get(`player_games/${uid}`);
    const data = snapshot.exists ? snapshot.data() : undefined;
    const gameId = data === undefined ? undefined : optionalText(data.game_id);
    return data === undefined || gameId === undefined ? null : { gameId, roomId: optionalText(data.room_id) };
  } catch (error) {
    customLogger.e('Rejoin button: read failed', error);
    return null;
  }
}

/**
 * "Rejoin Game" while the player has a running game. One read per element: the home page gives the
 * button a new key when it wants the read repeated.
 */
export function ResumeButton({ uid, store }: { uid: string | null | undefined; store?: DocumentStore }) {
  const [running, setRunning] = useState<RunningGame | null>(null);
  // Keeps the promise with its uid, so a second run for the same player reuses it and a new uid
  // starts a fresh read.
  const read = useRef<{ uid: string; result: Promise<RunningGame | null> } | null>(null);
  const { router } = useBuildContext();
  useEffect(() => {
    if (!uid) return;
    // StrictMode runs this twice; the read happens once and the live run takes its answer.
    if (read.current?.uid !== uid)
      read.current = { uid, result: readRunningGame(store ?? defaultBackend().store, uid) };
    // Belongs to this run of the effect only. Cleanup turns it off, so a late answer for an
    // earlier uid cannot overwrite the current one.
    let live = true;
    void read.current.result.then((game) => {
      if (live) setRunning(game);
    });
    return () => {
      live = false;
    };
  }, [uid, store]);
  if (!uid || running === null) return null;
  // A record with a room id came from a friend room; one without is resumed as a fast match.
  const gameMode = running.roomId === undefined ? GameMode.fast : GameMode.friend;
  return (
    <CustomButton
      text="Rejoin Game"
      icon="play_circle_outline"
      radius={12}
      fitToContent
      palette={CustomColorPalette.green}
      onPressed={() => void router.push(new RejoinLoaderRoute(running.gameId, gameMode, { roomId: running.roomId }))}
    />
  );
}
