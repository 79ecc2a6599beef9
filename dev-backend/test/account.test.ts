import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ADMIN, call, ELEVE, login, startTestBackend, type TestBackend } from './support';

describe('account record', () => {
  let backend: TestBackend;
  let token: string;
  before(async () => {
    backend = await startTestBackend();
  });
  beforeEach(async () => {
    token = (await login(backend, ELEVE)).token;
  });
  after(() => backend.close());

  it('answers the Account of the token’s user', async () => {
    const { status, body } = await call(backend, 'GET', '/user/me/data', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(status, 200);
    assert.equal(body.email, ELEVE);
    assert.equal(body.url, 'awa-diop');
    assert.equal(body.pays_code, 'SN');
    assert.equal(body.email_verifie, false);
    assert.equal(body.data.nom, 'Diop');
    assert.equal(body.data.prenom, 'Awa');
    assert.equal(body.data.username, 'awa_diop');
    assert.equal(body.data.pays.indicatif, '221');
    assert.equal(typeof body.data.show_email, 'boolean');
  });

  for (const [name, headers] of [
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer 0000000000000000000000000000000000000000000' }],
    ['a malformed header', { Authorization: 'Basic abc' }],
  ] as const) {
    it(`answers 401 with a message for ${name}`, async () => {
      for (const [method, path] of [
        ['GET', '/user/me/data'],
        ['PUT', '/user/me/data'],
        ['DELETE', '/user/me/account'],
        ['POST', '/user/me/avatar'],
      ]) {
        const answer = await call(backend, method, path, { headers: { ...headers } });
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.equal(typeof answer.body.message, 'string');
      }
    });
  }

  it('saves the profile tab’s flat keys and answers the updated record', async () => {
    const changes = {
      username: 'awa.d',
      genre: 'Femme',
      date_de_naissance: '2008-02-29',
      profession: 'Lycéenne',
      ville: 'Thiès',
      bio: "J'aime les maths ; <script>alert(1)</script>",
    };
    const { status, body } = await call(backend, 'PUT', '/user/me/data', { token, body: changes });
    assert.equal(status, 200);
    for (const [key, value] of Object.entries(changes)) assert.equal(body.data[key], value, key);
    assert.equal(body.data.nom, 'Diop');
    assert.equal(body.username, 'awa.d');
    const reread = await call(backend, 'GET', '/user/me/data', { token });
    assert.equal(reread.body.data.ville, 'Thiès');
    const cleared = await call(backend, 'PUT', '/user/me/data', {
      token,
      body: { date_de_naissance: null },
    });
    assert.equal(cleared.body.data.date_de_naissance, null);
  });

  it('saves the contact tab’s keys, keeping the server’s own country entry', async () => {
    const body = {
      whatsapp: '+225 07 00 00 00',
      telegram: '@awa',
      show_email: false,
      show_numero: true,
      show_whatsapp: true,
      show_telegram: true,
      numero: '+15145550199',
      pays: { code: 'CA', libelle: 'Pays inventé', indicatif: '+1', nbr_chiffre: 10, extra: 'x' },
      pays_code: 'CA',
    };
    const answer = await call(backend, 'PUT', '/user/me/data', { token, body });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.pays_code, 'CA');
    assert.deepEqual(answer.body.data.pays, {
      code: 'CA',
      libelle: 'Canada',
      indicatif: '+1',
      nbr_chiffre: 10,
    });
    assert.equal(answer.body.data.numero, '+15145550199');
    assert.equal(answer.body.data.show_numero, true);
    assert.equal(answer.body.data.telegram, '@awa');
    // The old country's number does not survive a change of country, sent back or left out.
    for (const changes of [
      { numero: '+15145550199', pays: { code: 'SN' }, pays_code: 'SN' },
      { pays_code: 'FR' },
    ]) {
      const refused = await call(backend, 'PUT', '/user/me/data', { token, body: changes });
      assert.equal(refused.status, 400);
      assert.match(
        refused.body.message,
        /^Le numéro de téléphone est invalide : \S+ suivi de \d+ chiffres\.$/
      );
    }
    const moved = await call(backend, 'PUT', '/user/me/data', {
      token,
      body: { numero: '221771234567', pays_code: 'SN' },
    });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.pays_code, 'SN');
    assert.equal(moved.body.data.numero, '221771234567');
  });

  for (const [name, changes, status] of [
    ['a birth date that is not a real day', { date_de_naissance: '2023-02-30' }, 400],
    ['a birth date in another format', { date_de_naissance: '14/03/2007' }, 400],
    ['a birth date in the future', { date_de_naissance: '2999-01-01' }, 400],
    ['a country that does not exist', { pays_code: 'XX' }, 400],
    ['a country object that does not exist', { pays: { code: 'XX' } }, 400],
    ['a changed last name', { nom: 'Autre' }, 400],
    ['a changed first name', { prenom: 'Autre' }, 400],
    ['a username taken by another user, in other capitals', { username: 'YAO_ADMIN' }, 409],
    ['a username that is another account’s public slug', { username: 'Yao-Kouassi' }, 409],
    ['a username with blanks', { username: 'awa diop' }, 400],
    ['a number of the wrong length', { numero: '22177123' }, 400],
    ['a switch that is not a flag', { show_email: 'oui' }, 400],
    ['a bio that is not a text', { bio: 12 }, 400],
    ['a gender outside the two choices', { genre: 'Robot' }, 400],
  ] as const) {
    it(`refuses ${name} with ${status} and a French message`, async () => {
      const before = await call(backend, 'GET', '/user/me/data', { token });
      const answer = await call(backend, 'PUT', '/user/me/data', { token, body: changes });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      const after = await call(backend, 'GET', '/user/me/data', { token });
      assert.deepEqual(after.body, before.body, 'nothing saved');
    });
  }

  it('accepts the names sent back unchanged and ignores keys it does not own', async () => {
    const answer = await call(backend, 'PUT', '/user/me/data', {
      token,
      body: {
        nom: 'Diop',
        prenom: 'Awa',
        role: 'admin',
        email: 'pirate@example.com',
        ville: 'Saint-Louis',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.role, 'user');
    assert.equal(answer.body.email, ELEVE);
    assert.equal(answer.body.data.ville, 'Saint-Louis');
  });

  it('answers 400 for a body that is not a JSON object', async () => {
    for (const rawBody of ['[1,2]', '{"ville": ']) {
      const answer = await call(backend, 'PUT', '/user/me/data', { token, rawBody });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('keeps each user to their own record', async () => {
    const admin = await login(backend, ADMIN);
    const answer = await call(backend, 'GET', '/user/me/data', { token: admin.token });
    assert.equal(answer.body.email, ADMIN);
    assert.equal(answer.body.role, 'admin');
  });
});
