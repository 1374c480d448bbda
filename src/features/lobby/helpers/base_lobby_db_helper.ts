import type { DocSnapshot, DocumentStore } from '../../../core/backend/ports';
import { PlayerGame } from '../../shared/models/player_game';
import type { Player } from '../../game/models';
import { LobbyPagePlayers } from '../models';

/** A typed snapshot: the record when the document exists, else null. */
export type Typed<T> = { readonly exists: boolean; read(): T | null };

function typed<T>(
  snapshot: DocSnapshot,
  fromJson: (json: NonNullable<ReturnType<DocSnapshot['data']>>) => T,
): Typed<T> {
  return {
    exists: snapshot.exists,
    // Decoded without a copy: the models take only the values they need.
    read: () => snapshot.decode(fromJson) ?? null,
  };
}

/** The lobby's two streams, a queue document and the player's game link, and the start of a game. */
export abstract class BaseLobbyDbHelper {
  readonly queueCollection = 'queue';
  readonly playerGamesCollection = 'player_games';

  constructor(
    readonly uid: string,
    protected readonly store: DocumentStore,
  ) {}

  watchQueue(
    queueId: string,
    onNext: (snapshot: Typed<LobbyPagePlayers>) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const read = LobbyPagePlayers.stateReader();
    return this.store.watch(`${this.queueCollection}/${queueId}`, (snapshot) => onNext(typed(snapshot, read)), onError);
  }

  watchPlayerGame(onNext: (snapshot: Typed<PlayerGame>) => void, onError: (error: unknown) => void): () => void {
    return this.store.watch(
      `${this.playerGamesCollection}/${this.uid}`,
      (snapshot) => onNext(typed(snapshot, PlayerGame.fromJson)),
      onError,
    );
  }

  /** One read of the player's game link, null when there is none. */
  async readPlayerGame(): Promise<PlayerGame | null> {
    return (await this.store.get(`${this.playerGamesCollection}/${this.uid}`)).decode(PlayerGame.fromJson) ?? null;
  }

  abstract startGame(
    players: readonly Player[],
    roomId: string,
    adminId: string,
    onError: (error: unknown) => void,
    onSuccess: (message: string) => void,
  ): Promise<void>;
}
