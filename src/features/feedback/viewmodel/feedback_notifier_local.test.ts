/*
 * Runs the feedback view-model against a real local server instead of a mocked store. One server
 * serves the whole file, and each test starts its own accounts, which are closed after it. The
 * form helper swaps dialogs and navigation for a log, so the order of UI calls can be asserted.
 * Results are checked through the server's admin store as well as through a second form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// The app never imports the server; this test starts the real one to play against it.
// eslint-disable-next-line no-restricted-imports
import { startServer, type RunningServer } from '../../../../server/main';
import { isTimestamp, serverTimestamp } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import type { BuildContext } from '../../../routes/build_context';
import { _validator } from '../models/feedback_validator';
import { FeedbackNotifier } from './feedback_notifier';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs don't collide.
  server = await startServer({ port: 0 });
});
afterEach(() => AccountHarness.closeAll());
afterAll(() => server.close());

/**
 * The notifier only passes the context on to the UI callbacks, and the logging ones ignore it, so
 * a bare object is enough.
 */
const context = { mounted: true } as unknown as BuildContext;

async function player() {
  const app = await AccountHarness.startLocal(server.url, server.services);
  await app.ready();
  return app;
}

/**
 * The store is the one belonging to the app's account, while uid can name another player; that is
 * how a foreign write is attempted.
 */
function form(app: AccountHarness, uid = app.uid) {
  const log: string[] = [];
  const notifier = new FeedbackNotifier(5, uid, app.repo['deps'].store, {
    showLoading: () => ({ close: () => log.push('close loading') }),
    showSnackBar: (message) => log.push(message),
    popToFirst: () => log.push('first page'),
  });
  // The constructor has already begun the read, so a test waits here before it touches the form;
  // otherwise the loaded values could overwrite its edits.
  const settled = () => app.until(() => notifier.dataState !== DataState.loading, 'the feedback read');
  return { notifier, log, settled };
}

describe('feedback against the local back end', () => {
  it('starts a new form at five stars, stores it, and reads it back to update', async () => {
    const app = await player();
    const first = form(app);
    await first.settled();
    expect([first.notifier.dataState, first.notifier.rating, first.notifier.feedbackModel]).toEqual([DataState.loaded, 5, null]);
    first.notifier.rating = 2;
    first.notifier.feedbackController.text = '          ';
    await first.notifier.submitFeedback(context);
    // No 'close loading' entry appears, because a successful submit leaves the spinner to the
    // return to the first page.
    expect(first.log).toEqual(['first page', 'Thank you for your feedback']);
    const stored = (await server.services.adminStore.get(`feedback/${app.uid}`)).data();
    expect(stored).toMatchObject({ rating: 2, feedback: '          ' });
    expect(isTimestamp(stored?.timestamp)).toBe(true);

    // A second notifier starts at five stars again, so finding 2 proves the value came from the
    // store.
    const again = form(app);
    await again.settled();
    expect([again.notifier.rating, again.notifier.feedbackController.text, again.notifier.feedbackModel?.rating]).toEqual([2, '          ', 2]);
  });

  it('keeps the form when the store refuses, and shows the error view for a stored document without a rating', async () => {
    const app = await player();
    const other = await player();
    // Another player's document is not written.
    const foreign = form(app, other.uid);
    await foreign.settled();
    foreign.notifier.feedbackController.text = 'Not my own feedback';
    await foreign.notifier.submitFeedback(context);
    expect(foreign.log).toEqual(['close loading', 'Something went wrong']);
    expect((await server.services.adminStore.get(`feedback/${other.uid}`)).exists).toBe(false);

    // The admin store can place a document the form would never write. Without a rating the model
    // cannot be read, and the notifier ends in the error state.
    await server.services.adminStore.set(`feedback/${app.uid}`, { feedback: 'no stars here', timestamp: serverTimestamp() });
    const broken = form(app);
    await broken.settled();
    expect(broken.notifier.dataState).toBe(DataState.error);
  });

  // Length is counted in UTF-16 units without trimming: nine digits are too short, while five
  // emoji make ten units and pass, as do ten spaces.
  it.each<[string | null, string | undefined]>([
    [null, 'Please enter your feedback'],
    ['', 'Please enter your feedback'],
    ['123456789', 'Feedback is too short'],
    ['😀😀😀😀😀', undefined],
    ['          ', undefined],
  ])('validates %j as %j', (text, message) => {
    expect(_validator(text)).toBe(message);
  });
});
