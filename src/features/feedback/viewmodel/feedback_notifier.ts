/*
 * Reads and writes one player's feedback document and holds the form state between the two.
 * Constructing the notifier starts the read, which moves dataState from loading to loaded or
 * error. Text lives in a separate controller with its own listeners, while rating and dataState
 * notify through the notifier itself.
 */
import { serverTimestamp, type DocumentStore } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import type { BuildContext } from '../../../routes/build_context';
import { FeedbackModel } from '../models/feedback_model';

/** The text of the form's field. */
export class FeedbackController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    this.notifyListeners();
  }
}

export interface FeedbackUi {
  showLoading(context: BuildContext): { close(): void };
  showSnackBar(message: string): void;
  /** Back to the first page, the form and its spinner with it. */
  popToFirst(context: BuildContext): void;
}

/** The feedback form's view-model: the stored feedback of one player, read and written. */
export class FeedbackNotifier extends ChangeNotifier {
  readonly feedbackController = new FeedbackController();
  private _rating: number;
  feedbackModel: FeedbackModel | null = null;
  private _dataState: DataState = DataState.loading;

  constructor(
    rating: number,
    readonly uid: string,
    private readonly store: DocumentStore,
    private readonly ui: FeedbackUi,
  ) {
    super();
    this._rating = rating;
    // The promise can be dropped because fetchFeedback catches a failed read and turns it into the
    // error state.
    void this.fetchFeedback();
  }

  get rating(): number {
    return this._rating;
  }

  set rating(rating: number) {
    this._rating = rating;
    this.notifyListeners();
  }

  get dataState(): DataState {
    return this._dataState;
  }

  set dataState(state: DataState) {
    this._dataState = state;
    this.notifyListeners();
  }

  private get path(): string {
    return `feedback/${this.uid}`;
  }

  async fetchFeedback(): Promise<void> {
    this.dataState = DataState.loading;
    try {
      const data = (await this.store.get(this.path)).data();
      // A player without a document keeps the constructor's rating, the empty text and a null
      // model, and still ends as loaded.
      if (data !== undefined) {
        this.feedbackModel = FeedbackModel.fromJson(data);
        this.feedbackController.text = this.feedbackModel.feedback ?? '';
        this.rating = this.feedbackModel.rating;
      }
      // Set last, so a listener that sees loaded also finds the stored text and rating in place.
      this.dataState = DataState.loaded;
    } catch (error) {
      customLogger.e(String(error));
      this.dataState = DataState.error;
    }
  }

  async submitFeedback(context: BuildContext): Promise<void> {
    const rating = this._rating;
    const feedback = this.feedbackController.text;
    const loading = this.ui.showLoading(context);
    const batch = this.store.batch();
    // Merging leaves other fields of an existing document untouched.
    batch.set(this.path, { rating, timestamp: serverTimestamp(), feedback }, { merge: true });
    try {
      await batch.commit();
      this.ui.popToFirst(context);
      this.ui.showSnackBar('Thank you for your feedback');
    } catch (error) {
      customLogger.e(String(error));
      // Only the failure path closes the spinner by itself; the form stays open with its text,
      // ready for another try.
      loading.close();
      this.ui.showSnackBar('Something went wrong');
    }
  }

  override dispose(): void {
    // The notifier created the controller, so it also disposes of it.
    this.feedbackController.dispose();
    super.dispose();
  }
}
