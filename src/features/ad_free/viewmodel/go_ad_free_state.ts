/*
 * Loads the friends a player has referred, works out where each referral stands, and claims them.
 * Loading goes in two steps, first the friends' records and then the incentives those records
 * name, and the outcome is published through the state setter, which notifies listeners. A claim
 * runs as a store transaction; only after it succeeds are the in-memory user and friend changed
 * and the listeners told. Statuses are computed on request from the loaded incentives and the
 * clock, so they are not stored here.
 */
import { serverTimestamp, type DocumentStore } from '../../../core/backend/ports';
import { clock } from '../../../core/clock';
import { DataState } from '../../../core/enums/data_state';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import { isJsonMap } from '../../../core/utils/json_read';
import type { BuildContext } from '../../../routes/build_context';
import { ClaimStatus } from '../../shared/models/claim_status';
import { ReferralIncentive } from '../../shared/models/referral_incentive';
import { ReferralModel } from '../../shared/models/referral_model';
import { TarnelUser } from '../../shared/models/tarnel_user';
import { claimStatusOf } from '../helpers/claim_status_of';
import { nextAdFreeUntil } from '../helpers/next_ad_free_until';

export type DialogHandle = { close(): void };

/** The claim's spinner and messages, in the screen's context. */
export interface GoAdFreeUi {
  /**
   * The returned handle must be closed by the caller, which the claim does on success and on
   * failure.
   */
  showLoading(context: BuildContext): DialogHandle;
  showSnackBar(message: string): void;
}

/**
 * Thrown inside the transaction to abandon it before either update is made. The claim's catch
 * treats it like any other failure.
 */
class AlreadyClaimed extends Error {
  override name = 'AlreadyClaimed';
}

/** The progress dialog's view-model: the referred friends, their incentives and the claims. */
export class GoAdFreeState extends ChangeNotifier {
  private _state: DataState = DataState.loading;
  private readonly _referredUserIds: readonly string[];
  referralIncentiveIds: string[] = [];
  referralIncentives = new Map<string, ReferralIncentive>();
  referredPlayers: TarnelUser[] = [];

  constructor(
    readonly user: TarnelUser,
    readonly uid: string,
    private readonly store: DocumentStore,
    private readonly ui: GoAdFreeUi,
  ) {
    super();
    this._referredUserIds = user.referredUsers ?? [];
    // With nobody referred there is nothing to read, so the field is set directly; no listener can
    // be attached yet. Otherwise reading starts at once, and the creator need not call anything.
    if (this._referredUserIds.length === 0) this._state = DataState.loaded;
    else this.fetchReferredPlayersData();
  }

  get state(): DataState {
    return this._state;
  }

  set state(state: DataState) {
    this._state = state;
    this.notifyListeners();
  }

  /** Reads the friends and then their incentives; the outcome arrives through `state`. */
  fetchReferredPlayersData(): void {
    // Emptied first so that a retry does not keep incentives from an earlier read.
    this.referralIncentives.clear();
    this.state = DataState.loading;
    void this._load().then(
      () => {
        this.state = DataState.loaded;
      },
      (error: unknown) => {
        customLogger.e('Referred players could not be read', error);
        this.state = DataState.error;
      },
    );
  }

  private async _load(): Promise<void> {
    // The reads run in parallel and keep the order of the ids, which lets the next step pair them
    // by index. One failed read fails the whole load and leads to the error state.
    const snapshots = await Promise.all(this._referredUserIds.map((id) => this.store.get(`users/${id}`)));
    // The id is spread in last, so it wins over an id field in the data; a missing document
    // becomes a record built from the id alone.
    const players = snapshots.map((snapshot, i) =>
      TarnelUser.fromJson({ ...(snapshot.data() ?? {}), id: this._referredUserIds[i] }),
    );
    this.referredPlayers = players.filter((player) => player.referral !== null);
    // Null ids vanish through the empty array and the Set removes repeats, so friends with
    // incentives a, b, a and null lead to two reads, a and b.
    this.referralIncentiveIds = [
      ...new Set(this.referredPlayers.flatMap((player) => player.referral?.referralIncentive ?? [])),
    ];
    await this._fetchReferralData();
  }

  private async _fetchReferralData(): Promise<void> {
    const snapshots = await Promise.all(this.referralIncentiveIds.map((id) => this.store.get(`referral_incentives/${id}`)));
    snapshots.forEach((snapshot, i) => {
      const data = snapshot.data();
      const id = this.referralIncentiveIds[i];
      // A missing document simply gets no entry, and claimStatusOf then reports its unclaimed
      // friends as ineligible. A document that fails to parse makes the whole load fail.
      if (data !== undefined && id !== undefined) this.referralIncentives.set(id, ReferralIncentive.fromJson(data));
    });
  }

  /** The friend's status as of now; it is never taken from the store alone. */
  claimStatusOf(friend: TarnelUser): ClaimStatus {
    // The time is taken at each call, so a deadline that passes while the dialog is open shows at
    // the next redraw.
    return claimStatusOf(friend, this.referralIncentives, clock.now());
  }

  /**
   * Claims one friend: their referral marked claimed and the own ad-free end moved on,
   * in one transaction that reads both first, so a second claim of the same friend,
   * from here or another device, is refused instead of counted again.
   */
  async claimAdFreeStatus(context: BuildContext, friend: TarnelUser): Promise<void> {
    const friendId = friend.id;
    if (!friendId) return;
    const friendPath = `users/${friendId}`;
    const ownPath = `users/${this.uid}`;
    const loading = this.ui.showLoading(context);
    try {
      const end = await this.store.runTransaction(async (tx) => {
        const stored = (await tx.get(friendPath)).data()?.referral;
        const own = (await tx.get(ownPath)).data();
        // The decision rests on the stored referral, not on the friend object in memory, which may
        // be out of date. A missing referral is refused in the same way.
        if (!isJsonMap(stored) || stored.claim_status === ClaimStatus.claimed) throw new AlreadyClaimed('Already claimed');
        const ownEnd = own?.ad_free_until;
        // An end one day ahead moves to three days from now; a past, absent or non-text end gives
        // two days from now.
        const newEnd = nextAdFreeUntil(typeof ownEnd === 'string' ? ownEnd : null, clock.now());
        // The referral is written as one whole map, so the stored incentive and date are copied
        // in; leaving them out would lose them where the update replaces the field.
        tx.update(friendPath, {
          referral: {
            referral_incentive: stored.referral_incentive ?? null,
            referral_date: stored.referral_date ?? null,
            claim_status: ClaimStatus.claimed,
            claim_date: serverTimestamp(),
          },
        });
        tx.update(ownPath, { ad_free_until: newEnd });
        return newEnd;
      });
      loading.close();
      // Changed only after the transaction resolved, so a failed claim leaves the shown end and
      // status as they were.
      this.user.adFreeUntil = end;
      // With this local referral marked claimed, claimStatusOf returns claimed at the redraw
      // triggered below, without reading the friend again.
      friend.referral = new ReferralModel({
        referralIncentive: friend.referral?.referralIncentive ?? null,
        referralDate: friend.referral?.referralDate,
        claimStatus: ClaimStatus.claimed,
      });
      this.notifyListeners();
      this.ui.showSnackBar('Ad Free Status Claimed Successfully!');
    } catch (error) {
      // All failures, including an already claimed friend, end here: the cause goes to the log and
      // the player sees one general message.
      customLogger.e('Ad-free claim failed', error);
      loading.close();
      this.ui.showSnackBar('Error Claiming Ad Free Status!');
    }
  }
}
