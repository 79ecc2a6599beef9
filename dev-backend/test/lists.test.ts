/*
 * Fetches the country, level and category lists from a shared test backend and checks the shape of
 * their entries. The requests carry no token, so the lists must be readable before sign-in. Levels
 * and categories go through one test body, since both answer with entries that have a libelle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startTestBackend, type TestBackend } from './support';

describe('country, level and category lists', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('lists a dozen countries with real prefixes, number lengths of 8, 9 and 10 and one "+" prefix', async () => {
    const { status, body } = await call(backend, 'GET', '/pays');
    assert.equal(status, 200);
    assert.ok(body.length >= 12);
    for (const country of body) {
      assert.equal(typeof country.code, 'string');
      assert.equal(typeof country.libelle, 'string');
      // One to three digits with an optional plus: "221" and "+221" pass, "00221" does not.
      assert.match(country.indicatif, /^\+?\d{1,3}$/);
      assert.equal(typeof country.nbr_chiffre, 'number');
    }
    const lengths = new Set(body.map((country: any) => country.nbr_chiffre));
    for (const length of [8, 9, 10])
      assert.ok(lengths.has(length), `a country with ${length} digits`);
    assert.ok(body.some((country: any) => country.indicatif.startsWith('+')));
    // The strict comparison also fails on an extra field, so it pins the exact shape of an entry.
    assert.deepEqual(
      body.find((country: any) => country.code === 'SN'),
      { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 }
    );
  });

  for (const path of ['/niveau', '/categorie']) {
    it(`${path} lists French labels, some with spaces and accents`, async () => {
      const { status, body } = await call(backend, 'GET', path);
      assert.equal(status, 200);
      const labels: string[] = body.map((entry: any) => entry.libelle);
      assert.ok(labels.length >= 5);
      assert.ok(labels.every((label) => typeof label === 'string' && label !== ''));
      assert.ok(labels.some((label) => label.includes(' ')));
      // The i flag lets capitals such as É match through their lower-case forms in the range.
      assert.ok(labels.some((label) => /[à-ÿ]/i.test(label)));
    });
  }
});
