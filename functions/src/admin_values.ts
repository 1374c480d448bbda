/*
 * Binds the shared Firestore value codec to the admin SDK's own FieldValue and Timestamp classes,
 * so stored values convert both ways.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { firestoreValueCodec } from '../../src/core/backend/firebase/firestore_value_codec';

/** Our values as the admin SDK takes them, and back. */
export const adminValues = firestoreValueCodec({
  increment: (by) => FieldValue.increment(by),
  serverTimestamp: () => FieldValue.serverTimestamp(),
  arrayUnion: (...values) => FieldValue.arrayUnion(...values),
  timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  // Gives null for anything but an admin Timestamp. Precision below a millisecond is lost.
  timestampToMillis: (value) => (value instanceof Timestamp ? value.toMillis() : null),
});
