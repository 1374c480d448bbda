import { GameMode } from '../../../core/enums/game_mode';
import { AuthStatus } from '../../../core/user_repository/auth_status';

/** What the home page's match buttons check and open. */
export interface MatchEntryDeps {
  /** True unless the platform reports no connection; shows the network dialog otherwise. */
  hasNetwork(): Promise<boolean>;
  authStatus(): AuthStatus;
  showSnackBar(message: string): void;
  fastMatchCanProceed(): Promise<boolean>;
  friendMatchCanProceed(): Promise<boolean>;
  isLoggedIn(): boolean;
  pushLobby(mode: GameMode): void;
  pushFriendMatchPage(): void;
  showPlayWithFriends(): void;
}

type Button = 'bot' | 'fast' | 'friend';

/** The three match buttons; each takes one press until its checks end or its page is shown. */
export class MatchEntry {
  private readonly busy = new Set<Button>();

  constructor(private readonly deps: MatchEntryDeps) {}

  private async once(button: Button, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(button)) return;
    this.busy.add(button);
    try {
      await run();
    } finally {
      this.busy.delete(button);
    }
  }

  /** The online checks shared by fast and friend matches; false when one stopped the entry. */
  private async signedInAndOnline(): Promise<boolean> {
    if (!(await this.deps.hasNetwork())) return false;
    const status = this.deps.authStatus();
    if (status === AuthStatus.authenticating || status === AuthStatus.uninitialized) {
      this.deps.showSnackBar('Please wait while we log you in.');
      return false;
    }
    return true;
  }

  botMatch(): Promise<void> {
    return this.once('bot', () => Promise.resolve(this.deps.pushLobby(GameMode.offline)));
  }

  fastMatch(): Promise<void> {
    return this.once('fast', async () => {
      if (!(await this.signedInAndOnline())) return;
      if (!(await this.deps.fastMatchCanProceed())) return;
      this.deps.pushLobby(GameMode.fast);
    });
  }

  friendMatch(): Promise<void> {
    return this.once('friend', async () => {
      if (!(await this.signedInAndOnline())) return;
      if (!(await this.deps.friendMatchCanProceed())) return;
      if (this.deps.isLoggedIn()) this.deps.showPlayWithFriends();
      else this.deps.pushFriendMatchPage();
    });
  }
}
