/*
 * Checks which lobby, page or message each match button leads to, and that a repeated press is
 * ignored while the first is still being checked. Fake dependencies write every visible effect
 * into one list, so order and absence are tested together. The version gates stay open promises
 * until a test releases them, which lets it act in the middle of a press.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../../../core/user_repository/auth_status';
import { MatchEntry, type MatchEntryDeps } from './match_entry';

function entry(
  over: Partial<Record<'network' | 'fastGate' | 'friendGate' | 'loggedIn', boolean>> & { status?: AuthStatus } = {},
) {
  const seen: string[] = [];
  // Does nothing until a gate is asked for, so cases that stop earlier can still call release.
  let releaseGate: () => void = () => undefined;
  const gate = (open: boolean) => new Promise<boolean>((resolve) => (releaseGate = () => resolve(open)));
  const deps: MatchEntryDeps = {
    hasNetwork: () => Promise.resolve(over.network ?? true),
    authStatus: () => over.status ?? AuthStatus.authenticated,
    showSnackBar: (message) => seen.push(`snack:${message}`),
    fastMatchCanProceed: () => gate(over.fastGate ?? true),
    friendMatchCanProceed: () => gate(over.friendGate ?? true),
    isLoggedIn: () => over.loggedIn ?? true,
    pushLobby: (mode) => seen.push(`lobby:${mode}`),
    pushFriendMatchPage: () => seen.push('friend page'),
    showPlayWithFriends: () => seen.push('play with friends'),
  };
  // The wrapper looks up releaseGate at the time of the call; returning the variable itself would
  // hand out the initial empty function.
  return { match: new MatchEntry(deps), seen, release: () => releaseGate() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a press has run up to its gate by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home page’s match entry', () => {
  it.each<[string, Parameters<typeof entry>[0], 'fastMatch' | 'friendMatch', string[]]>([
    ['fast, all checks pass', {}, 'fastMatch', ['lobby:fast']],
    ['fast without network', { network: false }, 'fastMatch', []],
    [
      'fast while signing in',
      { status: AuthStatus.authenticating },
      'fastMatch',
      ['snack:Please wait while we log you in.'],
    ],
    [
      'fast before the account started',
      { status: AuthStatus.uninitialized },
      'fastMatch',
      ['snack:Please wait while we log you in.'],
    ],
    ['fast refused by the version gate', { fastGate: false }, 'fastMatch', []],
    ['friend for a named player', {}, 'friendMatch', ['play with friends']],
    ['friend for a player without a name', { loggedIn: false }, 'friendMatch', ['friend page']],
    ['friend refused by the version gate', { friendGate: false }, 'friendMatch', []],
  ])('%s', async (_case, options, button, expected) => {
    const { match, seen, release } = entry(options);
    const done = match[button]();
    // Releasing before the gate exists would do nothing, and awaiting the press would then never
    // end.
    await settle();
    release();
    await done;
    expect(seen).toEqual(expected);
  });

  it('takes one press per button until its checks end, so a double tap opens one lobby', async () => {
    const { match, seen, release } = entry();
    const first = match.fastMatch();
    await settle();
    // This press must return without reaching the gate, which is still closed. The bot button is
    // not held up by it, so its lobby is recorded first.
    await match.fastMatch();
    await match.botMatch();
    release();
    await first;
    expect(seen).toEqual(['lobby:offline', 'lobby:fast']);
    // Once the lobby was shown the button takes a press again.
    const again = match.fastMatch();
    await settle();
    release();
    await again;
    expect(seen).toEqual(['lobby:offline', 'lobby:fast', 'lobby:fast']);
  });

  it('opens the bot lobby with no checks at all', async () => {
    // Nothing is released here: a bot match that waited for a gate would hang the test.
    const { match, seen } = entry({ network: false, status: AuthStatus.uninitialized });
    await match.botMatch();
    expect(seen).toEqual(['lobby:offline']);
  });
});
