/*
 * Fetches the backend's HTML pages without signing in, and changes accounts through the API to see
 * the public pages follow. One backend serves the whole group, so a change made by one test is
 * still there in the next. The user name test therefore puts the old name back, because the table
 * of profile addresses after it looks that name up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, ELEVE, login, registration, startTestBackend, type TestBackend } from './support';

const DRAWER_PAGES = [
  '/admin',
  '/centre-aide',
  '/nous-contacter',
  '/partager-application',
  '/evaluer-application',
  '/a-propos',
  '/politique-de-confidentialite',
  '/conditions-utilisation',
];

describe('web pages', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  const get = (path: string) => fetch(backend.origin + path);

  it('serves a French page for each external drawer entry, the terms and the privacy policy', async () => {
    for (const path of DRAWER_PAGES) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await response.text(), /<html lang="fr">/);
    }
  });

  it('serves the pages of the items that the cards open, validated ones only', async () => {
    const [item] = (await call(backend, 'GET', '/item/by-type/lesson?limit=1')).body;
    const page = await get(`/lecons/${item.url}`);
    assert.equal(page.status, 200);
    // The title becomes a pattern: characters with a meaning in regular expressions are escaped,
    // and each ’ becomes a dot, so the page may show any single character in its place.
    assert.match(
      await page.text(),
      new RegExp(item.titre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/’/g, '.'))
    );
    // The same slug under another section must not find the item.
    assert.equal((await get(`/documents/${item.url}`)).status, 404, 'wrong section');
    assert.equal((await get('/questions')).status, 200);
  });

  it('answers unknown paths with a French 404 page, and unknown API paths with a JSON message', async () => {
    const page = await get('/nulle-part');
    assert.equal(page.status, 404);
    assert.match(await page.text(), /Page introuvable/);
    // call puts the API's base address in front, so this is the same unknown name under the API.
    const api = await call(backend, 'GET', '/nulle-part');
    assert.equal(api.status, 404);
    assert.equal(typeof api.body.message, 'string');
  });

  it('shows on the public profile only the contact details whose switch is on', async () => {
    const session = await login(backend, ELEVE);
    await call(backend, 'PUT', '/user/me/data', {
      token: session.token,
      body: {
        whatsapp: '+221 70 000 00 01',
        telegram: '@awa_secret',
        show_email: false,
        show_numero: true,
        show_whatsapp: false,
        show_telegram: true,
        bio: '<b>gras</b>',
      },
    });
    // Two details are switched on and two off. The phone number and the e-mail address aren't set
    // above, so they come from the account as it was.
    const html = await (await get('/u/awa-diop')).text();
    assert.match(html, /Awa Diop/);
    assert.match(html, /221771234567/);
    assert.match(html, /@awa_secret/);
    assert.doesNotMatch(html, /eleve@savanto\.app/);
    assert.doesNotMatch(html, /70 000 00 01/);
    // The bio must appear as text with its tags escaped, not as bold type.
    assert.match(html, /&lt;b&gt;gras&lt;\/b&gt;/);

    // Only switches are sent this time, so what appears or disappears below is due to them and not
    // to new values.
    await call(backend, 'PUT', '/user/me/data', {
      token: session.token,
      body: { show_email: true, show_numero: false, show_telegram: false },
    });
    // This name hides the imported after hook inside the test.
    const after = await (await get('/u/awa-diop')).text();
    assert.match(after, /eleve@savanto\.app/);
    assert.doesNotMatch(after, /221771234567/);
    assert.doesNotMatch(after, /@awa_secret/);
    assert.equal((await get('/u/personne')).status, 404);
    const byUsername = await get('/u/awa_diop');
    assert.equal(byUsername.status, 200, 'the address the profile tab shows');
    assert.match(await byUsername.text(), /Awa Diop/);
  });

  it('keeps "/u/{name}" to one person: a later sign-up does not take a user name’s link', async () => {
    const session = await login(backend, ELEVE);
    // "moussa-ba" is the slug that the sign-up below, for Moussa Ba, would get if it were free.
    // Because a user name already holds it, the new account gets "moussa-ba-2" and the first link
    // still leads to Awa Diop.
    const named = await call(backend, 'PUT', '/user/me/data', {
      token: session.token,
      body: { username: 'moussa-ba' },
    });
    assert.equal(named.status, 200);
    const created = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'moussa.homonyme@example.com' }),
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.url, 'moussa-ba-2');
    assert.match(await (await get('/u/moussa-ba')).text(), /Awa Diop/);
    assert.match(await (await get('/u/moussa-ba-2')).text(), /Moussa Ba/);
    // The rows below expect "/u/awa_diop" to answer 200, so the name has to be restored before
    // they run.
    const restored = await call(backend, 'PUT', '/user/me/data', {
      token: session.token,
      body: { username: 'awa_diop' },
    });
    assert.equal(restored.status, 200);
  });

  // A slug and a user name are taken without regard to case, so they are found that way too.
  for (const [path, status] of [
    ['/u/awa-diop', 200],
    ['/u/Awa-Diop', 200],
    ['/u/AWA-DIOP', 200],
    ['/u/awa_diop', 200],
    ['/u/Awa_Diop', 200],
    ['/u/AWA_DIOP', 200],
    ['/u/awa-dio', 404],
    ['/u/awa%20diop', 404],
    ['/u/awa-diop-', 404],
  ] as const) {
    // The three 404 rows are near misses: a letter short, a space for the separator, and an extra
    // hyphen at the end. Ignoring case must not turn into loose matching.
    it(`answers ${path} with ${status}: one case rule for slugs and user names`, async () => {
      const page = await get(path);
      assert.equal(page.status, status);
      if (status === 200) assert.match(await page.text(), /<h1>Awa Diop<\/h1>/);
    });
  }
});
