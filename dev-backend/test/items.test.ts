/*
 * Exercises the item catalogue through the HTTP API: listing, seeded order, filters, search,
 * favourites and the detail view. The first suite shares one seeded backend and one signed-in
 * pupil, and sends only GET requests once that pupil is signed in, so its tests do not depend on
 * their order. The second suite prepares its own database by adding two titles directly between
 * two server starts, then checks that accents, capitals and ligatures make no difference to a
 * search.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db';
import { call, ELEVE, login, startTestBackend, type TestBackend } from './support';

const TYPES = ['question', 'exercice', 'lesson', 'document', 'challenge_liste'];

/**
 * Reads page after page until one comes back short. With 25 matches and a limit of 12 the pages
 * hold 12, 12 and 1; an exact multiple costs one more, empty page. The limit must stay within the
 * server's cap of 50, because a capped page would look like the last one.
 */
async function allPages(backend: TestBackend, query: string, limit: number): Promise<any[]> {
  const items: any[] = [];
  // Gives up after 99 pages, so a server that ignored `page` would fail the test rather than loop
  // forever.
  for (let page = 1; page < 100; page += 1) {
    const { status, body } = await call(
      backend,
      'GET',
      `/item?${query}&page=${page}&limit=${limit}`
    );
    assert.equal(status, 200);
    items.push(...body);
    if (body.length < limit) return items;
  }
  throw new Error('too many pages');
}

describe('items', () => {
  let backend: TestBackend;
  let eleve: { token: string; user: any };
  before(async () => {
    backend = await startTestBackend();
    eleve = await login(backend, ELEVE);
  });
  after(() => backend.close());

  it('holds at least 300 items over the five types, levels and categories, only validated ones listed', async () => {
    const items = await allPages(backend, 'seed=1', 50);
    assert.ok(items.length >= 300, `${items.length} items`);
    assert.deepEqual(new Set(items.map((item) => item.type_item)), new Set(TYPES));
    assert.ok(new Set(items.map((item) => item.niveau)).size >= 5);
    assert.ok(new Set(items.map((item) => item.categorie)).size >= 5);
    assert.ok(items.every((item) => item.is_valide === true));
    // A question may have no title, in which case its text is in `data.enonce`, so the listing
    // must contain at least one such item.
    assert.ok(items.some((item) => item.titre === null && typeof item.data.enonce === 'string'));
    const lists = items.filter((item) => item.type_item === 'challenge_liste');
    assert.ok(lists.some((item) => typeof item.nbr_membres === 'number'));
    // The member count occurs in two places, on the item itself or inside `data`, and the seeded
    // lists must include both forms for clients to be tried against.
    assert.ok(
      lists.some(
        (item) => item.nbr_membres === undefined && typeof item.data.nbr_membres === 'number'
      )
    );
  });

  it('gives one seed the same order every time and another seed another order', async () => {
    const first = await call(backend, 'GET', '/item?page=1&limit=12&seed=42');
    const again = await call(backend, 'GET', '/item?page=1&limit=12&seed=42');
    const other = await call(backend, 'GET', '/item?page=1&limit=12&seed=43');
    const ids = (answer: any) => answer.body.map((item: any) => item.id);
    assert.equal(first.body.length, 12);
    assert.deepEqual(ids(first), ids(again));
    assert.notDeepEqual(ids(first), ids(other));
  });

  // The queries also cover two encodings: `%C3%A8` for the accent in one, and `+` for spaces in
  // the other.
  for (const [name, query] of [
    ['the whole feed', 'seed=987654321'],
    [
      'a type and a level with an accent',
      `type_item=exercice&niveau=${encodeURIComponent('Première')}&seed=7`,
    ],
    ['a category with spaces, form-encoded', 'categorie=Sciences+de+la+vie+et+de+la+Terre&seed=0'],
  ]) {
    it(`pages of one seed partition the filtered set: ${name}`, async () => {
      const paged = await allPages(backend, query, 12);
      // The reference is the same filter under another seed and page size, so a fault in the
      // 12-item paging is not simply repeated in it.
      const whole = await allPages(backend, query.replace(/seed=\d+/, 'seed=1'), 50);
      const ids = paged.map((item) => item.id);
      assert.ok(ids.length > 0);
      assert.equal(new Set(ids).size, ids.length, 'no item twice');
      // The two walks arrive in different orders, so both are sorted by id first. The comparator
      // matters, since a plain `sort` compares as text and puts 10 before 9. Together with the
      // duplicate check above, equality means that no item was skipped or repeated between pages.
      assert.deepEqual(
        [...ids].sort((a, b) => a - b),
        whole.map((item) => item.id).sort((a, b) => a - b)
      );
    });
  }

  it('filters by type, level and category labels exactly', async () => {
    const { body } = await call(
      backend,
      'GET',
      `/item?type_item=lesson&niveau=${encodeURIComponent('Licence 1')}&limit=50`
    );
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(body.length > 0);
    assert.ok(
      body.every((item: any) => item.type_item === 'lesson' && item.niveau === 'Licence 1')
    );
    // A type the catalogue does not know filters down to an empty list here, whereas
    // `/item/by-type/` answers 404 for it.
    const unknown = await call(backend, 'GET', '/item?type_item=Leçon');
    assert.deepEqual(unknown.body, []);
  });

  it('searches titles without regard to case, and questions by their statement', async () => {
    const upper = await call(
      backend,
      'GET',
      `/item?q=${encodeURIComponent('ÉTUDE DE CAS')}&limit=50`
    );
    assert.ok(upper.body.length > 0);
    assert.ok(upper.body.every((item: any) => item.titre.startsWith('Étude de cas')));
    const statement = await call(
      backend,
      'GET',
      `/item?q=${encodeURIComponent('parmi les propositions')}&limit=50`
    );
    // An untitled item can only have matched through its statement.
    assert.ok(statement.body.some((item: any) => item.titre === null));
    // The quote and the percent sign are searched for as ordinary characters. Taken as a wildcard
    // or as SQL, this text could match rows instead of none.
    const literal = await call(backend, 'GET', `/item?q=${encodeURIComponent("%' OR 1=1 --")}`);
    assert.deepEqual(literal.body, []);
  });

  it('caps the page size at 50 and refuses a malformed page, limit or seed', async () => {
    // A limit that is too large is lowered without complaint, while a malformed value is refused.
    // A parameter given twice counts as malformed, because neither value is preferred.
    assert.equal((await call(backend, 'GET', '/item?limit=500')).body.length, 50);
    for (const query of ['page=0', 'page=abc', 'limit=-1', 'seed=1.5', 'page=1&page=2']) {
      const answer = await call(backend, 'GET', `/item?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('marks the caller’s favourites only when a valid token is sent', async () => {
    const anonymous = await call(backend, 'GET', '/item?seed=5&limit=50');
    assert.ok(anonymous.body.every((item: any) => item.is_favorite === false));
    const answer = await call(backend, 'GET', '/item?seed=5&limit=50', { token: eleve.token });
    assert.ok(answer.body.some((item: any) => item.is_favorite === true));
    // Listing is public, so an invalid token is treated like no token: the answer is 200 with
    // nothing marked, not 401.
    const stale = await call(backend, 'GET', '/item?seed=5&limit=50', { token: 'not-a-token' });
    assert.equal(stale.status, 200);
    assert.ok(stale.body.every((item: any) => item.is_favorite === false));
  });

  it('lists a type’s favourites for a signed-in caller and refuses them without a token', async () => {
    const favorites = await call(backend, 'GET', '/item/by-type/question?favorites=1', {
      token: eleve.token,
    });
    assert.equal(favorites.status, 200);
    assert.ok(favorites.body.length > 0);
    assert.ok(
      favorites.body.every(
        (item: any) => item.type_item === 'question' && item.is_favorite === true
      )
    );
    // Unlike the plain listing, a request for favourites has no meaning without a caller, so here
    // a missing token is an error.
    const refused = await call(backend, 'GET', '/item/by-type/question?favorites=1');
    assert.equal(refused.status, 401);
    assert.equal(typeof refused.body.message, 'string');
    const unknownType = await call(backend, 'GET', '/item/by-type/Le%C3%A7on');
    assert.equal(unknownType.status, 404);
    assert.equal(typeof unknownType.body.message, 'string');
    const all = await call(backend, 'GET', '/item/by-type/lesson');
    assert.equal(
      all.body.length,
      50,
      'as many as one answer holds: the app asks for no further page'
    );
    assert.ok(all.body.every((item: any) => item.type_item === 'lesson'));
  });

  it('answers the detail of an item, 404 with a message for an unknown one', async () => {
    const detail = await call(backend, 'GET', '/item/detail/1');
    assert.equal(detail.status, 200);
    assert.equal(detail.body.id, 1);
    // The last id decodes to `1 OR 1=1`. A lenient number parser would stop at the 1 and return
    // the item fetched just above, so the whole segment has to be a valid id.
    for (const id of ['999999', 'abc', '1%20OR%201=1']) {
      const missing = await call(backend, 'GET', `/item/detail/${id}`);
      assert.equal(missing.status, 404, id);
      assert.equal(typeof missing.body.message, 'string');
    }
  });

  it('shows a rejected item, with its motif, to its author only', async () => {
    // The seed refuses every 45th item from the 7th on; all of them are the demo pupil's.
    const rejected = [7, 52, 97];
    let seen = 0;
    for (const id of rejected) {
      const asVisitor = await call(backend, 'GET', `/item/detail/${id}`);
      // A visitor gets the same 404 as for an id that does not exist, so the answer does not
      // reveal that a rejected item is there.
      assert.equal(asVisitor.status, 404);
      const asAuthor = await call(backend, 'GET', `/item/detail/${id}`, { token: eleve.token });
      assert.equal(asAuthor.status, 200);
      assert.equal(asAuthor.body.is_valide, false);
      // The reason for a rejection may sit on the item or under `data.moderation`, and either a
      // motif or a text is enough. All three items must give one for `seen` to reach 3.
      const motif = asAuthor.body.reject_motif ?? asAuthor.body.data.moderation?.motif;
      const texte = asAuthor.body.reject_texte ?? asAuthor.body.data.moderation?.texte;
      if (motif || texte) seen += 1;
    }
    assert.equal(seen, rejected.length);
  });
});

describe('search without accents', () => {
  let dataDir: string;
  let backend: TestBackend;
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'savanto-search-'));
    // The first start only creates and seeds the file. It is closed before the rows are added, and
    // the second start leaves out `reset`, so they are kept.
    await (await startTestBackend({ dataDir, reset: true })).close();
    // Contributors type on phones too: a title without its accents, one with a ligature.
    const db = new Database(join(dataDir, DATABASE_FILE));
    // `is_valide` is 1 because the listing leaves out items that are not validated.
    const add = db.prepare(
      `INSERT INTO items (url, type_item, titre, is_valide, data, created_at)
       VALUES (?, 'lesson', ?, 1, '{}', '2026-06-01T00:00:00.000Z')`
    );
    add.run('equations-sans-accents', 'Equations du second degre, pas a pas');
    add.run('coeur-du-sujet', 'Le cœur du sujet : l’Œdipe');
    db.close();
    backend = await startTestBackend({ dataDir });
  });
  after(async () => {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Returns sorted urls, so two searches can be compared as sets whatever order the server lists
  // them in. Only one page is read, which suits queries with at most 50 matches.
  const search = async (q: string): Promise<string[]> => {
    const answer = await call(backend, 'GET', `/item?q=${encodeURIComponent(q)}&limit=50`);
    assert.equal(answer.status, 200);
    return answer.body.map((item: any) => item.url).sort();
  };

  it('finds the same items whatever the accents and capitals of the query', async () => {
    const accented = await search('équation');
    assert.ok(accented.length > 1, `${accented.length} items`);
    assert.ok(accented.includes('equations-sans-accents'), 'a title typed without accents');
    // The last query spells é as a plain e followed by a combining accent, a form that looks the
    // same but is a different string unless it is normalised.
    for (const q of ['equation', 'EQUATION', 'Équation', 'ÉQUATION', 'e\u0301quation'])
      assert.deepEqual(await search(q), accented, q);
  });

  // Beyond accents, these rows pair `œ` with `oe` and the curly apostrophe with the straight one.
  for (const [title, queries] of [
    ['Equations du second degre', ['second degré', 'SECOND DEGRÉ', 'second degre']],
    ['Le cœur du sujet', ['coeur', 'CŒUR', "l'oedipe", 'l’œdipe']],
    ['Leçon : …', ['lecon :', 'LEÇON :', 'Lecon :']],
  ] as const) {
    it(`finds “${title}” both ways: ${queries.join(', ')}`, async () => {
      // The first spelling's result serves as the reference. It must not be empty, or several
      // searches that all found nothing would pass as equal.
      const [first, ...others] = await Promise.all(queries.map(search));
      assert.ok(first.length > 0);
      for (const found of others) assert.deepEqual(found, first);
    });
  }

  it('finds nothing for a word that is not there, accented or not', async () => {
    // Ignoring accents must not loosen the match itself: a word absent from the catalogue stays
    // absent in both spellings.
    assert.deepEqual(await search('élephantèsque'), []);
    assert.deepEqual(await search('elephantesque'), []);
  });
});
