/*
 * Tests the local sign-in page that stands in for a provider's popup, from opening it to using
 * what it returns. answerOf plays the app's part: it opens the popup, lets the test work it and
 * collects the posted message. signInWith then sends the credential to the back end from the test
 * process, which shows that it works outside the page that produced it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { appUrl, launchBrowser } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * A completed sign-in carries a credential, a cancelled one just the flag; `fromPopup` is added by
 * the listener in answerOf.
 */
type PageAnswer = { origin: string; fromPopup: boolean; data: { type: string; credential?: unknown; appleName?: string | null; cancelled?: boolean } };

/**
 * Opens the provider's local sign-in page from a page of the back end, as the
 * app's popup sign-in does, lets `act` work the page, and gives what the page
 * posted back to its opener once it has closed itself.
 */
async function answerOf(provider: string, nonce: string, act: (popup: Page) => Promise<void>): Promise<PageAnswer> {
  const context = await browser.newContext();
  const opener = await context.newPage();
  await opener.goto(appUrl('/healthz'));
  await opener.evaluate(() => {
    const answers: unknown[] = [];
    // Kept on window because each evaluate call has its own scope, and later calls must find the
    // same array.
    Object.assign(window, { answers });
    window.addEventListener('message', (event) => {
      // Compared inside the page, since a window reference cannot be passed out to the test; only
      // the boolean travels.
      const fromPopup = event.source !== null && event.source === (window as unknown as { popup?: unknown }).popup;
      answers.push({ origin: event.origin, fromPopup, data: event.data as unknown });
    });
  });
  // Listening for the popup starts before window.open runs, so the event cannot be missed.
  const [popup] = await Promise.all([
    opener.waitForEvent('popup'),
    opener.evaluate((url) => {
      Object.assign(window, { popup: window.open(url, 'tarnel-sign-in', 'width=480,height=640') });
    }, appUrl(`/sign-in/${provider}?nonce=${nonce}`)),
  ]);
  await popup.waitForLoadState();
  // Set up before `act`, whose last click makes the popup close itself; a wait begun afterwards
  // could miss the event.
  const closed = popup.waitForEvent('close');
  await act(popup);
  await closed;
  // The popup's closing does not prove that the opener has handled the message yet.
  await opener.waitForFunction(() => (window as unknown as { answers: unknown[] }).answers.length > 0);
  const [answer] = await opener.evaluate(() => (window as unknown as { answers: PageAnswer[] }).answers);
  await context.close();
  return answer!;
}

/**
 * Takes the account first and gives back the `act` step that answerOf runs on the popup.
 */
const typeAccount = (name: string, email: string) => async (popup: Page) => {
  await popup.getByLabel('Name').fill(name);
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByRole('button', { name: 'Continue' }).click();
};

async function signInWith(credential: unknown) {
  const res = await fetch(appUrl('/auth/sign-in'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { user: { uid: string; isAnonymous: boolean; providerData: unknown[] } }).user;
}

it('hands a typed name and e-mail back to the opener as a credential that signs in', async () => {
  const answer = await answerOf('google.com', '', typeAccount('Mira Rai', 'mira@example.com'));
  expect(answer).toMatchObject({ origin: new URL(appUrl()).origin, fromPopup: true, data: { type: 'tarnel-sign-in' } });
  expect(answer.data.credential).toMatchObject({ providerId: 'google.com' });
  const user = await signInWith(answer.data.credential);
  expect(user.isAnonymous).toBe(false);
  expect(user.providerData).toEqual([expect.objectContaining({ providerId: 'google.com', email: 'mira@example.com', displayName: 'Mira Rai' })]);
});

it('gives Apple’s typed name with a credential bound to the nonce', async () => {
  const rawNonce = 'a raw nonce of the app';
  // The page is given only the SHA-256 hash; the raw value goes along with the credential at
  // sign-in, where the two can be matched.
  const hashed = createHash('sha256').update(rawNonce).digest('hex');
  const answer = await answerOf('apple.com', hashed, typeAccount('Hari Thapa', 'hari@example.com'));
  // The name arrives beside the credential, not read from inside it.
  expect(answer.data.appleName).toBe('Hari Thapa');
  const user = await signInWith({ ...(answer.data.credential as object), rawNonce });
  expect(user.providerData).toEqual([expect.objectContaining({ providerId: 'apple.com', email: 'hari@example.com' })]);
});

it('answers Cancel with a cancellation and no credential', async () => {
  const answer = await answerOf('facebook.com', '', (popup) => popup.getByRole('button', { name: 'Cancel' }).click());
  // toEqual also fails on an extra field, so a credential in the answer would be noticed.
  expect(answer.data).toEqual({ type: 'tarnel-sign-in', cancelled: true });
});
