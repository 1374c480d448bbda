// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InProcessWorld } from '../../core/backend/in_process/in_process_world';
import { Locator } from '../../core/locator/locator';
import { AppViewModelsScope } from '../../core/startup/app_view_models';
import { AccountHarness } from '../../core/user_repository/test_support/account_harness';
import { UserRepository } from '../../core/user_repository/user_repository';
import { buildContext, RouteEntryContext, RouterContext } from '../../routes/build_context';
import { DeleteAccountPageRoute, HomePageRoute } from '../../routes/routes';
import { TarnelRouter } from '../../routes/tarnel_router';
import { confirmAndDeleteAccount, DeleteAccountPage } from './delete_account_page';
import { DeleteAccountSuccessfulPage } from './delete_account_successful_page';

afterEach(() => cleanup());

/**
 * Lists the router's stack from the bottom up. An entry whose route has no name shows as "dialog".
 */
const names = (router: TarnelRouter) => router.stack.map((entry) => ('name' in entry.route ? entry.route.name : 'dialog'));

/** The home page with the delete page pushed on it, for a signed-in player. */
async function onDeletePage(world?: InProcessWorld) {
  const app = await AccountHarness.start(world ? { world } : {});
  // The account has to be ready before the pages and the deletion flow can use its user.
  await app.ready();
  const router = new TarnelRouter(new HomePageRoute());
  void router.push(new DeleteAccountPageRoute());
  // Taken after the push, so the top entry, and with it this context, belongs to the delete page.
  return { app, router, context: buildContext(router, router.top) };
}

describe('deleting the account', () => {
  it('asks first and leaves only the success page once the back end has deleted it', async () => {
    const { app, router, context } = await onDeletePage();
    // Read beforehand, because the repository's user is null once the deletion is through.
    const uid = app.uid;
    const flow = confirmAndDeleteAccount(context, app.repo);
    // The flow runs up to its first await as soon as it is called, so the question is already on
    // the stack here.
    expect(names(router)).toEqual(['HomePageRoute', 'DeleteAccountPageRoute', 'dialog']);
    // Popping with true answers the question. The flow is awaited only afterwards, since it cannot
    // finish while the dialog is waiting for its answer.
    router.pop(true);
    await flow;
    // Three entries have become one, with the home page replaced as well.
    expect(names(router)).toEqual(['DeleteAccountSuccessfulPageRoute']);
    expect(app.world.accounts.user(uid)).toBeNull();
    expect(app.repo.user).toBeNull();
  });

  it('does nothing on no', async () => {
    const { app, router, context } = await onDeletePage();
    const flow = confirmAndDeleteAccount(context, app.repo);
    router.pop(false);
    await flow;
    expect(names(router)).toEqual(['HomePageRoute', 'DeleteAccountPageRoute']);
    // An unchanged stack would not show whether the back end was asked, so the recorded calls are
    // checked too.
    expect(app.functionCalls.map((call) => call.name)).not.toContain('onUserDeleteRequest');
  });

  it('closes the loading dialog and stays on the page when the back end refuses', async () => {
    // Only the deletion function is replaced, and it answers with a refusal instead of throwing.
    const world = new InProcessWorld({ onUserDeleteRequest: () => Promise.resolve({ success: false, message: 'no' }) });
    const { app, router, context } = await onDeletePage(world);
    const flow = confirmAndDeleteAccount(context, app.repo);
    router.pop(true);
    await flow;
    // The loading dialog would appear here as a third entry, "dialog", if the flow had left it
    // open.
    expect(names(router)).toEqual(['HomePageRoute', 'DeleteAccountPageRoute']);
    expect(app.repo.user).not.toBeNull();
  });
});

describe('the pages', () => {
  it('show their texts', async () => {
    const { app, router } = await onDeletePage();
    // The page stands behind the login, which lets in only a chosen name.
    app.repo.tarnelUser!.name = 'Asha';
    // The page finds its repository through this scope, so the harness's own instance is
    // registered for it.
    const viewModels = new Locator();
    viewModels.registerLazySingleton(UserRepository, () => app.repo);
    const page = render(
      <RouterContext.Provider value={router}>
        <RouteEntryContext.Provider value={router.top}>
          <AppViewModelsScope viewModels={viewModels}>
            <DeleteAccountPage />
          </AppViewModelsScope>
        </RouteEntryContext.Provider>
      </RouterContext.Provider>,
    );
    const text = page.container.textContent ?? '';
    // The expected texts are in capitals although the page passes mixed case, because the shared
    // text and button components show them that way.
    expect(text).toContain('YOU WILL LOSE ALL YOU PROGRESS ONCE YOU DELETE YOUR ACCOUNT.');
    expect(text).toContain('ARE YOU SURE YOU WANT TO DELETE YOUR ACCOUNT?');
    expect(text).toContain('Delete my account'.toUpperCase());
    // Unmounts the first page so that the second render stands alone in the document.
    cleanup();
    const done = render(
      <RouterContext.Provider value={new TarnelRouter(new HomePageRoute())}>
        <DeleteAccountSuccessfulPage />
      </RouterContext.Provider>,
    );
    expect(done.container.textContent).toContain('ACCOUNT DELETED SUCCESSFULLY');
  });
});
