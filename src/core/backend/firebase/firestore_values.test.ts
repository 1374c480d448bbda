/*
 * Checks the value conversion against the web SDK's real classes, in both directions and without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, serverTimestamp as firestoreServerTimestamp } from 'firebase/firestore';
import type { FieldValue as FirestoreFieldValue } from 'firebase/firestore';
import { increment, serverTimestamp, timestampAt } from '../ports';
import { fromFirestoreData, toFirestoreData } from './firestore_values';

describe('values as Firestore takes them', () => {
  it('turns field values inside maps into the SDK’s, and stored timestamps into Timestamps', () => {
    const data = toFirestoreData({
      referral: { referral_date: { __timestamp: 5 }, claim_status: 'claimed', claim_date: serverTimestamp(), deep: { at: timestampAt(7) } },
      coins: increment(1),
    });
    const referral = data.referral as Record<string, unknown>;
    // The SDK's server timestamp is a marker with no time in it yet, so it is compared through
    // isEqual.
    expect((referral.claim_date as FirestoreFieldValue).isEqual(firestoreServerTimestamp())).toBe(true);
    // The stored shape { __timestamp: 5 } and the field value timestampAt(7) must both end as SDK
    // Timestamps.
    expect(referral.referral_date).toEqual(Timestamp.fromMillis(5));
    expect((referral.deep as Record<string, unknown>).at).toEqual(Timestamp.fromMillis(7));
    expect(referral.claim_status).toBe('claimed');
  });

  it('reads Timestamps back at any depth', () => {
    // The 9 sits in a map and the 3 in a list, so both recursive branches are read.
    expect(fromFirestoreData({ referral: { claim_date: Timestamp.fromMillis(9) }, list: [Timestamp.fromMillis(3)] })).toEqual({
      referral: { claim_date: { __timestamp: 9 } },
      list: [{ __timestamp: 3 }],
    });
  });
});
