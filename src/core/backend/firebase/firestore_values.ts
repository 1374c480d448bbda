import { Timestamp, arrayUnion, increment, serverTimestamp } from 'firebase/firestore';
import { firestoreValueCodec } from './firestore_value_codec';

/** Our values as the web SDK takes them, and back. */
export const { toFirestoreValue, toFirestoreData, fromFirestoreValue, fromFirestoreData } = firestoreValueCodec({
  increment,
  serverTimestamp,
  arrayUnion,
  timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  timestampToMillis: (value) => (value instanceof Timestamp ? value.toMillis() : null),
});
