/*
 * Drives `RemoteConfigHandler` with a fake config source, in-memory preferences and a popup
 * callback that only records what it is given. The first group checks how remote values become a
 * config model and when a fetch is repeated. The second checks which popups are shown, and that a
 * shown key is remembered in the preferences. `setup` builds a new handler each time, which stands
 * for a new run of the app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import { FakeRemoteConfigSource } from '../test_support/fake_remote_config_source';
import { RemoteConfigHandler } from './remote_config_handler';
import { defaultConfigModel } from './remote_config_model';

type Popup = { title: string; message: string; imagePath?: string };

/**
 * Passing the same `port` to several calls stands for one installation across runs; by default
 * each call gets empty preferences.
 */
function setup(remote: Record<string, string | boolean> = {}, port = new MemoryPreferencesPort()) {
  const source = new FakeRemoteConfigSource();
  source.remote = remote;
  const storage = new StorageDependency(port);
  const popups: Popup[] = [];
  const handler = new RemoteConfigHandler(
    source,
    () => storage,
    (_context, popup) => {
      popups.push(popup);
      return Promise.resolve();
    },
  );
  return { source, handler, popups, port };
}

/**
 * Builds the JSON text of a version gate, leaving the message out when there is none.
 */
const gate = (value: number, message?: string) => JSON.stringify(message ? { value, message } : { value });

describe('RemoteConfigHandler.getConfig', () => {
  it('gives the defaults when the server has no values, with the documented settings', async () => {
    const { handler, source } = setup();
    const model = await handler.getConfig();
    expect(model.toJson()).toEqual(defaultConfigModel.toJson());
    expect(model.notification).toBeUndefined();
    // The timeout is 30 seconds, and the minimum interval is one day: 24 × 60 × 60 × 1000 =
    // 86,400,000 ms.
    expect(source.settings).toEqual({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 86_400_000 });
    // Version gates are passed as JSON text, whereas the ad-free flag is a real boolean.
    expect(source.defaults).toEqual({
      fast_match_min_ver: '{"value":0}',
      friend_match_min_ver: '{"value":0}',
      min_ver: '{"value":0}',
      recommended_ver: '{"value":0}',
      ad_provider: 'applovin',
      referral_incentive: 'default',
      show_ad_free_button: false,
    });
  });

  it('decodes the remote values and fetches only once per run', async () => {
    const { handler, source } = setup({
      min_ver: gate(12, 'Please update'),
      recommended_ver: gate(15),
      fast_match_min_ver: gate(3),
      friend_match_min_ver: gate(4),
      ad_provider: 'unity',
      referral_incentive: 'spring',
      show_ad_free_button: true,
      notification: JSON.stringify({ key: 2, title: 'Hi', message: 'News' }),
    });
    const model = await handler.getConfig();
    expect(model.minVer).toMatchObject({ value: 12, message: 'Please update' });
    expect([model.recommendedVer.value, model.fastMatchMinVer.value, model.friendMatchMinVer.value]).toEqual([15, 3, 4]);
    expect(model.adProvider).toBe('unity');
    expect(handler.showAdFreeButton).toBe(true);
    expect(model.notification).toMatchObject({ key: 2, title: 'Hi', message: 'News' });
    // A second call on the same handler must answer without another fetch.
    await handler.getConfig();
    expect(source.fetchCount).toBe(1);
  });

  it.each([
    ['google', 'google'],
    ['unity', 'unity'],
    ['applovin', 'applovin'],
    ['Google', 'applovin'],
    ['', 'applovin'],
  ])('reads ad_provider %j as %s', async (text, provider) => {
    // Matching is exact, so `Google` with a capital falls back to `applovin` just as empty text
    // does.
    const { handler } = setup({ ad_provider: text });
    expect((await handler.getConfig()).adProvider).toBe(provider);
  });

  it('hides the ad-free button while the incentive is "default"', async () => {
    const { handler } = setup({ referral_incentive: 'default', show_ad_free_button: true });
    // Before any fetch the handler works from the defaults, which hide the button too.
    expect(handler.showAdFreeButton).toBe(false);
    await handler.getConfig();
    expect(handler.showAdFreeButton).toBe(false);
  });

  it('fetches again after a failed fetch', async () => {
    const { handler, source } = setup({ min_ver: gate(9) });
    source.failFetch = new Error('offline');
    await expect(handler.getConfig()).rejects.toThrow('offline');
    source.failFetch = null;
    expect((await handler.getConfig()).minVer.value).toBe(9);
    // The count includes the failed attempt: one that threw and one that succeeded.
    expect(source.fetchCount).toBe(2);
  });

  it.each([
    ['min_ver', '{}'],
    ['min_ver', 'not json'],
    ['recommended_ver', '{"value":"3"}'],
    ['notification', '{"key":1,"title":"no message"}'],
  ])('fails on %s = %s, keeps the previous model and never fetches again', async (key, text) => {
    // `ad_provider` is valid and differs from the default, so a model that took over the good
    // values despite the bad one would show up below.
    const { handler, source } = setup({ [key]: text, ad_provider: 'google' });
    await expect(handler.getConfig()).rejects.toThrow();
    expect(handler.configModel).toBe(defaultConfigModel);
    // The fetch itself succeeded and only decoding failed, so the second call resolves with the
    // same default object and the count stays at 1.
    expect(await handler.getConfig()).toBe(defaultConfigModel);
    expect(source.fetchCount).toBe(1);
  });

  // Text that is not a JSON object counts as no notification, while an object without a message
  // makes `getConfig` fail, as the cases above show.
  it.each(['', '[1]', '"text"', 'broken'])('reads notification %j as none', async (text) => {
    const { handler } = setup({ notification: text });
    expect((await handler.getConfig()).notification).toBeUndefined();
  });
});

describe('RemoteConfigHandler.showNotification', () => {
  it('shows a popup once per key and installation', async () => {
    const port = new MemoryPreferencesPort();
    const remote = { notification: JSON.stringify({ key: 7, title: 'T', message: 'M' }) };
    const first = setup(remote, port);
    await first.handler.showNotification(null);
    // The repeated call on the same handler must not add a second popup.
    await first.handler.showNotification(null);
    expect(first.popups).toEqual([{ title: 'T', message: 'M' }]);
    // The mark is stored as text under a name that ends in the popup's key, here 7.
    expect(port.values.get('popup_7')).toBe('true');

    // A new handler on the same preferences: the stored mark alone has to hold the popup back.
    const nextRun = setup(remote, port);
    await nextRun.handler.showNotification(null);
    expect(nextRun.popups).toEqual([]);

    // Key 8 has no mark yet, so its popup is shown although the one for key 7 was already seen.
    const newKey = setup({ notification: JSON.stringify({ key: 8, title: 'T2', message: 'M2' }) }, port);
    await newKey.handler.showNotification(null);
    expect(newKey.popups).toHaveLength(1);
  });

  // Without a key there is no name under which to remember the popup, and it is not shown even
  // once.
  it('never shows a popup without a key', async () => {
    const { handler, popups } = setup({ notification: JSON.stringify({ title: 'T', message: 'M' }) });
    await handler.showNotification(null);
    expect(popups).toEqual([]);
  });

  // Of these addresses only the `https` one is handed on; plain `http`, a `javascript:` address
  // and text that is no URL come out as undefined.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('passes the picture %s on as %s', async (imageUrl, imagePath) => {
    const { handler, popups } = setup({
      notification: JSON.stringify({ key: 1, title: 'T', message: 'M', image_url: imageUrl }),
    });
    await handler.showNotification(null);
    expect(popups[0]?.imagePath).toBe(imagePath);
  });

  // The fetch error reaches the caller of `showNotification`, and the popup callback is not
  // called.
  it('fails with the fetch error and shows nothing', async () => {
    const { handler, source, popups } = setup();
    source.failFetch = new Error('offline');
    await expect(handler.showNotification(null)).rejects.toThrow('offline');
    expect(popups).toEqual([]);
  });
});
