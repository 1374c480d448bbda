/*
 * Runs `joinRoom` against an in-process store and writes every call on the page and the services
 * into one list of strings. Comparing that list checks which steps happen and in what order,
 * including that nothing else was called. `joinPage` builds a fresh world each time and lets a
 * test swap the store or take the network away.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../../core/backend';
import type { DocumentStore } from '../../../core/backend/ports';
import { FriendMatchJoinNotifier } from './friend_match_join_notifier';

const texts = {
  friend_match_room_not_found: "Can't find a room with that id.",
  error_something_went_wrong: 'Something went wrong.',
};

async function joinPage(store?: DocumentStore, connected = true) {
  const world = new InProcessWorld();
  // `kabcdq` has another host, so joining it credits `hostUid`; `mineok` belongs to `meUid`, the
  // joining player, so its expected list has no attribution steps.
  await world.adminStore.set('queue/kabcdq', { admin: 'hostUid', players: [] });
  await world.adminStore.set('queue/mineok', { admin: 'meUid', players: [] });
  const seen: string[] = [];
  const notifier = new FriendMatchJoinNotifier(
    {
      showCustomLoadingDialog: () => seen.push('loading'),
      closeLoadingDialog: () => seen.push('close'),
      showAlertDialog: (title) => seen.push(`alert:${title}`),
      showSnackBar: (message) => seen.push(`snack:${message}`),
      replaceWithLobby: (roomId) => seen.push(`lobby:${roomId}`),
      texts,
    },
    undefined,
    {
      store: store ?? world.adminStore,
      hasNetwork: () => {
        if (!connected) seen.push('no network');
        return Promise.resolve(connected);
      },
      uid: () => 'meUid',
      setUserChannel: (channel) => Promise.resolve(void seen.push(`channel:${channel}`)),
      setUserCampaign: (campaign) => Promise.resolve(void seen.push(`campaign:${campaign}`)),
      checkIfRefUpdateIsNeeded: () => Promise.resolve(void seen.push('attribution')),
    },
  );
  return { notifier, seen };
}

describe('FriendMatchJoinNotifier.joinRoom', () => {
  it.each<[string, string[]]>([
    ['KABCDQ', ['loading', 'channel:friendMatch', 'campaign:hostUid', 'attribution', 'close', 'lobby:kabcdq']],
    ['mineok', ['loading', 'close', 'lobby:mineok']],
    ['zzzzzz', ['loading', 'close', "alert:Can't find a room with that id."]],
    ['ab/cde', ["alert:Can't find a room with that id."]],
    ['abc', ["alert:Can't find a room with that id."]],
    ['kabcdqq', ["alert:Can't find a room with that id."]],
  ])('joins %j: %j', async (code, expected) => {
    const { notifier, seen } = await joinPage();
    await notifier.joinRoom(code);
    expect(seen).toEqual(expected);
  });

  it('closes the loading dialog and says so when the room cannot be read', async () => {
    // Only `get` is needed, as `joinRoom` calls no other store method.
    const failing = { get: () => Promise.reject(new Error('offline')) } as unknown as DocumentStore;
    const { notifier, seen } = await joinPage(failing);
    await notifier.joinRoom('kabcdq');
    expect(seen).toEqual(['loading', 'close', 'snack:Something went wrong.']);
  });

  it('reads nothing without a network: the no-network dialog is all it shows', async () => {
    // If the read did happen, its rejection would add "loading", "close" and a snack bar message
    // to the list.
    const unread = { get: () => Promise.reject(new Error('read')) } as unknown as DocumentStore;
    const { notifier, seen } = await joinPage(unread, false);
    await notifier.joinRoom('kabcdq');
    expect(seen).toEqual(['no network']);
  });

  it('starts one join for two presses made before the loading dialog is up', async () => {
    const { notifier, seen } = await joinPage();
    // The second call runs while the first still awaits `hasNetwork`, so it meets the
    // `checkingNetwork` flag and returns.
    await Promise.all([notifier.joinRoom('kabcdq'), notifier.joinRoom('kabcdq')]);
    expect(seen.filter((step) => step === 'loading' || step.startsWith('lobby:'))).toEqual(['loading', 'lobby:kabcdq']);
  });
});
