/*
 * Builds the HTML page for a local provider sign-in, with the script that runs in it. The server
 * fills in the provider name and the known accounts; in the browser, a picked or typed account is
 * posted back to the page's own path, and the credential in the answer goes to the window that
 * opened the page. Cancelling sends a message as well, so the opener hears of both outcomes.
 */
import type { ProviderInfo } from '../../src/core/backend/ports';

/**
 * Also decides which providers have a page. The keys match the `providers` set in auth_routes.ts,
 * which accepts the page's POST; a provider added to one needs adding to the other.
 */
const names: Record<string, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook', 'apple.com': 'Apple' };

/**
 * Quotes are escaped too because the results go into double-quoted attributes. The single pass
 * keeps the `&` of an inserted entity from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The local stand-in for a provider's sign-in window: pick an account this
 * back end already knows or type a new one. The result goes back to the app
 * that opened the page by postMessage, to its own origin only.
 */
export function signInPage(provider: string, accounts: readonly ProviderInfo[]): string | null {
  // Null tells the caller that there is no page for this provider.
  const name = names[provider];
  if (!name) return null;
  const rows = accounts
    .map(
      (a) =>
        `<li><button type="button" data-uid="${escapeHtml(a.uid)}" data-email="${escapeHtml(a.email ?? '')}" data-name="${escapeHtml(a.displayName ?? '')}">` +
        `${escapeHtml(a.displayName ?? '(no name)')}<small>${escapeHtml(a.email ?? '(no e-mail)')}</small></button></li>`,
    )
    .join('');
  // The script is part of this template literal, so a backtick or a dollar-brace in it would be
  // evaluated on the server. Picked accounts send their `providerUid`, typed ones send none and
  // get a new one. `appleName` is filled only for a typed account, and a failed POST shows its
  // message and leaves the window open.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Sign in with ${name} (local)</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}ul{list-style:none;padding:0}
li button{display:block;width:100%;text-align:left;margin:.25rem 0;padding:.5rem}small{display:block;color:#555}
label{display:block;margin:.5rem 0}input{width:100%;padding:.4rem}</style></head>
<body><h1>Sign in with ${name}</h1><p>Local sign-in: no real ${name} account is used.</p>
<ul>${rows}</ul>
<form id="new"><label>Name <input name="displayName" maxlength="100"></label>
<label>E-mail <input name="email" type="email" maxlength="200"></label>
<button type="submit">Continue</button> <button type="button" id="cancel">Cancel</button></form>
<script type="module">
const params = new URLSearchParams(location.search);
const finish = (message) => { window.opener?.postMessage({ type: 'tarnel-sign-in', ...message }, location.origin); window.close(); };
async function choose(account, isNew) {
  const res = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...account, nonce: params.get('nonce') || null }) });
  const body = await res.json();
  if (!res.ok) { document.body.append(body.error?.message ?? 'The sign-in failed.'); return; }
  finish({ credential: body.credential, appleName: isNew ? account.displayName || null : null });
}
for (const button of document.querySelectorAll('li button')) button.addEventListener('click', () =>
  choose({ providerUid: button.dataset.uid, email: button.dataset.email, displayName: button.dataset.name }, false));
document.getElementById('new').addEventListener('submit', (event) => { event.preventDefault();
  const form = new FormData(event.target); choose({ displayName: form.get('displayName'), email: form.get('email') }, true); });
document.getElementById('cancel').addEventListener('click', () => finish({ cancelled: true }));
</script></body></html>`;
}
