import type { Data } from '../../../core/backend/ports';
import type { CloudFunctionOnGameEndParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_game_end_parameter';
import type { CloudFunctionParameter } from '../../../core/firebase/cloud_functions/cloud_function_parameter';
import type { EndPlayerModel } from '../models/end_player_model';
import type { PlayerStatus } from '../models/player_status';
import type { GameSnapshot } from './game_snapshot';
import type { MoveBasis } from './move_basis';

export type StoreCallback = (value: unknown) => void;

export interface GameSubscription {
  cancel(): void;
}

/** The store of one game, as the game view-model sees it. */
export abstract class BaseGameDbHelper {
  constructor(
    readonly userId: string,
    readonly gameId: string,
  ) {}

  /** Writes the changed keys; with a basis, only while the stored record still matches it. */
  abstract updateGame(changes: Data, basis?: MoveBasis): void;

  /** Every version, the current one first; a stream failure goes to `onError`. */
  abstract listenToGameChanges(
    listener: (snapshot: GameSnapshot) => void,
    onError: (error: unknown) => void,
  ): GameSubscription | null;

  abstract onGameEnded(
    parameter: CloudFunctionOnGameEndParameter,
    players: readonly EndPlayerModel[],
    onError: StoreCallback,
    onSuccess: StoreCallback,
  ): Promise<void>;

  abstract gameTerminateRequest(parameter: CloudFunctionParameter, onError: StoreCallback, onSuccess: StoreCallback): Promise<void>;

  /** Resolves once the change is committed; rejects when it was not made. */
  abstract updateCurrentPlayerStatus(seat: number, status: PlayerStatus): Promise<void>;

  abstract getGame(): Promise<GameSnapshot>;

  abstract redoLastRound(isFromScoreTable: boolean): void;

  abstract dispose(): void;
}
