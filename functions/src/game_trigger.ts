import { onDocumentWrittenWithAuthContext } from 'firebase-functions/v2/firestore';
import type { AuthType } from 'firebase-functions/v2/firestore';
import { auditGameWrite } from '../../server/functions/move_audit';
import { countWhenUnreported } from '../../server/functions/game_watch';
import { isOver, readGame } from '../../server/functions/game_result';
import { adminValues } from './admin_values';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/** The back end's own writes (the functions, the store's housekeeping) are not moves. */
const backEndWriters: ReadonlySet<AuthType> = new Set(['service_account', 'system']);

/**
 * Every change of a game: a player's write is checked as a move, since the
 * security rules cannot replay the engine's step, and a game seen over
 * for the first time is counted after the grace period unless a report comes
 * first. Changes arrive at least once and maybe out of order; each is judged
 * on its own two versions, and counting is idempotent.
 */
export function gameTrigger(host: () => FirebaseHost) {
  return onDocumentWrittenWithAuthContext(
    { document: 'ongoing_games/{gameId}', region: functionsRegion, retry: true },
    async (event) => {
      const change = event.data;
      if (!change?.after.exists) return;
      const { gameId } = event.params;
      const { deps } = host();
      const after = adminValues.fromFirestoreData(change.after.data()!);
      const before = change.before.exists ? adminValues.fromFirestoreData(change.before.data()!) : null;
      if (before && !backEndWriters.has(event.authType)) {
        await auditGameWrite(deps.store, {
          gameId,
          before,
          after,
          writer: event.authId ?? '',
          now: change.after.updateTime!.toMillis(),
          storedAt: change.before.updateTime!.toMillis(),
        });
      }
      const game = readGame(after);
      const was = before ? readGame(before) : null;
      if (game && isOver(game) && !(was && isOver(was))) await countWhenUnreported(deps, gameId, game);
    },
  );
}
