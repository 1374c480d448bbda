/*
 * Shows a signed-in player's written feedback form and connects it to the store-backed view-model.
 * FeedbackPage builds one FeedbackNotifier, and the presenter picks a spinner, a retry view or the
 * form from its dataState. Edits go through setters on the notifier and its text controller, whose
 * notifications drive the next render. Submitting validates the text first and then hands over to
 * the notifier, which reports back through dialogUi.
 */
import { defaultBackend } from '../../../core/firebase/default_backend';
import { DataState } from '../../../core/enums/data_state';
import { useNotifier } from '../../../core/utils/use_notifier';
import { useBuildContext } from '../../../routes/build_context';
import { FullScreenTextFieldRoute } from '../../../routes/routes';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { showLoadingDialogHandle } from '../../shared/ui/dialogs/loading_dialog_handle';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import { useViewModel } from '../../shared/utils/use_view_model';
import { _validator } from '../models/feedback_validator';
import { FeedbackNotifier, type FeedbackController, type FeedbackUi } from '../viewmodel/feedback_notifier';
import { StarBar } from './star_bar';

/**
 * The notifier reaches dialogs and navigation only through this object, so it can run without
 * React when another FeedbackUi is passed in.
 */
const dialogUi: FeedbackUi = {
  showLoading: (context) => showLoadingDialogHandle(context),
  showSnackBar: (message) => DialogUtils.showSnackBar(message),
  popToFirst: (context) => context.router.popUntilRoot(),
};

// The view-models change through their setters, which notify; React state is not involved.
function setRating(notifier: FeedbackNotifier, rating: number): void {
  // Rounding keeps the stored rating a whole number of stars, so 3.6 becomes 4.
  notifier.rating = Math.round(rating);
}

function setText(controller: FeedbackController, text: string): void {
  controller.text = text;
}

/**
 * All hooks run before the early returns, because React needs the same hooks in the same order on
 * each render. The controller is subscribed to separately, as a text change notifies the
 * controller's listeners and not the notifier's.
 */
function FeedbackPagePresenter({ notifier }: { notifier: FeedbackNotifier }) {
  useNotifier(notifier);
  const controller = useNotifier(notifier.feedbackController);
  const context = useBuildContext();
  const tablet = useIsTablet();
  if (notifier.dataState === DataState.loading) return <CustomLoadingIndicator />;
  if (notifier.dataState === DataState.error) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <ElevatedText text="Something went wrong" fontSize={18} />
        <CustomButton text="Try Again" icon="refresh" palette={CustomColorPalette.yellow} onPressed={() => void notifier.fetchFeedback()} />
      </div>
    );
  }
  const openEditor = () => {
    // A click on the field opens the full-screen editor with the current text. The route's result
    // is undefined when no text came back, and the form then keeps what it had; an empty string
    // still counts as a result and clears the field.
    void context.router
      .push<string>(new FullScreenTextFieldRoute((text) => _validator(text), 'Enter your feedback', controller.text))
      .then((text) => {
        if (text !== undefined) setText(controller, text);
      });
  };
  return (
    <div style={{ width: 300, maxWidth: '100%', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ margin: 8 }}>
        <StarBar rating={notifier.rating} onRatingUpdate={(rating) => setRating(notifier, rating)} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 60, alignSelf: 'stretch', background: '#ffffff', borderRadius: 8, padding: 4, display: 'flex' }}>
        <textarea
          aria-label="Enter your feedback here"
          placeholder="Enter your feedback here"
          enterKeyHint="done"
          value={controller.text}
          onChange={(event) => setText(controller, event.target.value)}
          onClick={openEditor}
          style={{ flex: '1 1 auto', border: 'none', outline: 'none', resize: 'none', padding: 8, color: '#000000', fontSize: tablet ? 24 : 16, fontFamily: 'inherit', background: 'transparent' }}
        />
      </div>
      <CustomButton
        text={notifier.feedbackModel ? 'Update Feedback' : 'Submit Feedback'}
        icon="feedback"
        palette={CustomColorPalette.yellow}
        onPressed={() => {
          // This is the only check before a submit, since submitFeedback writes whatever the
          // controller holds. An undefined message means the text is valid.
          const message = _validator(controller.text);
          if (message !== undefined) DialogUtils.showSnackBar(message);
          else void notifier.submitFeedback(context);
        }}
      />
    </div>
  );
}

/** The written feedback form of the signed-in player. */
export function FeedbackPage({ rating, uid }: { rating: number; uid: string }) {
  // The rating only seeds the form: a stored document replaces it once the read finishes. The
  // view-model is tied to the uid because its document path is built from it.
  const notifier = useViewModel(() => new FeedbackNotifier(Math.round(rating), uid, defaultBackend().store, dialogUi), [uid]);
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      {notifier ? <FeedbackPagePresenter notifier={notifier} /> : <CustomLoadingIndicator />}
    </div>
  );
}
