/*
 * Checks the parts of the script that need no export: which addresses the shell answers, and how
 * the registration lands in the HTML. The routes are read from the real src/routes folder, so
 * adding or renaming a route file can change what these cases see. No worker is generated and no
 * file is written.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appRoutes, routePattern, withRegistration } from './service-worker.mjs';

describe('the service worker’s shell routes', () => {
  const patterns = appRoutes().map(routePattern);
  const servesShell = (address) => patterns.some((pattern) => pattern.test(address));

  it('are the app’s own route files, the home screen as "/"', () => {
    const routes = appRoutes();
    for (const route of ['/', '/connexion', '/mes-favoris', '/lecons', '/recherche'])
      assert.ok(routes.includes(route), route);
    assert.ok(!routes.some((route) => /_layout|not-found/.test(route)));
  });

  it('answer the app’s addresses, with their queries, and never the site’s or the backend’s', () => {
    const cases = [
      ['/', true],
      ['/?seed=4', true],
      ['/exercices?niveau=Terminale', true],
      ['/mon-compte/', true],
      ['/lecons/fractions', false],
      ['/commencer/exercice/suites-1', false],
      ['/backend/item', false],
      ['/dev/outbox', false],
      ['/lecons-anciennes', false],
    ];
    // Rebuilding the rows with the computed verdict makes a failure show the address beside it.
    // "/lecons/fractions" is refused because the pattern for "/lecons" accepts nothing after it
    // but a slash or a query.
    assert.deepEqual(
      cases.map(([address]) => [address, servesShell(address)]),
      cases
    );
  });
});

describe('the registration', () => {
  const html = '<html><body><div id="root"></div></body></html>';

  it('goes in once before the end of the body, however often the script runs', () => {
    const once = withRegistration(html);
    assert.equal(withRegistration(once), once);
    assert.equal(once.match(/serviceWorker\.register\("\/sw\.js"\)/g)?.length, 1);
    assert.ok(once.endsWith('</script></body></html>'));
  });

  it('refuses an HTML page it cannot place it in', () => {
    assert.throws(() => withRegistration('<html></html>'), /body/);
  });
});
