import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { queuePath } from '../../server/functions/ids';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/**
 * Fast matching after every change of the fast queue document, as the local
 * back end matches after an entry. One instance at a time keeps the matching
 * in order; the matcher's own transaction keeps the callables that also match
 * from seating anyone twice. Retried, since a change is delivered at least once.
 */
export function fastQueueTrigger(host: () => FirebaseHost) {
  return onDocumentWritten(
    { document: queuePath(undefined), region: functionsRegion, maxInstances: 1, concurrency: 1, retry: true },
    async () => {
      const { deps } = host();
      await deps.lanes.run(queuePath(undefined), () => deps.matcher.formGames());
    },
  );
}
