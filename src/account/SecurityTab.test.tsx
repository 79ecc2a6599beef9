import { screen, userEvent, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readPersonal, writePersonal } from '../session/personalData';
import * as SecureStore from 'expo-secure-store';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { Account } from './accountClient';
import { recordNotices, secureEntries, SESSION_KEY, storeSession } from '../testing/accountHarness';
import { SecurityTab } from './SecurityTab';
import {
  dropped,
  installBackend,
  json,
  redirectedTo,
  status,
  text,
  withoutAddress,
} from '../testing/backendDouble';
import { WEB_URL } from '../config/webAddresses';
import { accountStrings } from './strings';
import { SIGNED_OUT_TEXT } from '../session/strings';
import { renderApp } from '../testing/renderApp';
import * as ExpoRouter from 'expo-router';
import type { RouterDouble } from '../testing/routerDouble';

/**
 * The double cast goes through unknown to view the module as its test double, which exposes the
 * mock functions (mockClear and the call history) that the real typings do not declare.
 */
const { router } = ExpoRouter as unknown as RouterDouble;

const user = userEvent.setup();
const ACCOUNT: Account = { id: 7, email: 'awa@exemple.sn' };

let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  // Clearing comes before storing: in the other order the session just written would be wiped and
  // the tests would start signed out.
  secureEntries().clear();
  storeSession('jeton');
  notices = recordNotices();
});

afterEach(() => {
  notices.unregister();
  jest.restoreAllMocks();
});

/**
 * Returns only once the stored session has been restored. Pressing a button earlier could send a
 * request without the bearer token, or make a later wait for a signed-out state pass at once.
 */
async function renderTab(account: Account = ACCOUNT) {
  const rendered = renderApp(<SecurityTab account={account} />, { session: true });
  await waitFor(() => expect(rendered.auth().isAuth).toBe(true));
  return rendered;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SecurityTab', () => {
  // Each row holds a label, the reply, and the expected notice type and text. Together they show
  // that a message without a code counts as success, a 404 code shows the server's own message as
  // an error, and an empty body or a dropped connection falls back to local texts.
  it.each([
    [
      'a code of 404 with a message',
      json({ code: 404, message: 'Adresse inconnue.' }, 404),
      'error',
      'Adresse inconnue.',
    ],
    [
      'no code, with a message',
      json({ message: 'Lien envoyé à awa@exemple.sn.' }),
      'success',
      'Lien envoyé à awa@exemple.sn.',
    ],
    [
      'an empty body',
      text(''),
      'error',
      `${accountStrings.security.reset.failed} ${PROBLEM_TEXTS.unreadable}`,
    ],
    ['no answer at all', dropped(), 'error', accountStrings.unreachable],
  ])(
    'asks for a reset link for the record’s address and judges %s',
    async (_case, reply, type, text) => {
      const backend = installBackend({ 'POST /auth/change-mdp': reply });
      await renderTab();
      expect(screen.getByText('awa@exemple.sn')).toBeOnTheScreen();
      await user.press(button('Réinitialiser le mot de passe'));

      await waitFor(() => expect(notices.last()).toEqual({ type, text }));
      expect(backend.requests[0]).toMatchObject({
        method: 'POST',
        headers: { authorization: 'Bearer jeton' },
        jsonBody: { email: 'awa@exemple.sn' },
      });
      // The button must be usable again after every outcome, failures included, so that the user
      // can ask for another link.
      expect(button('Réinitialiser le mot de passe')).toBeEnabled();
    }
  );

  it('sends a reset body without the email key when the record has no address', async () => {
    const backend = installBackend({ 'POST /auth/change-mdp': json({ code: 200 }) });
    await renderTab({ id: 7 });
    await user.press(button('Réinitialiser le mot de passe'));
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // With no address in the record the tab passes undefined as the email, and the body has to
    // come out as an empty object rather than carry a null or an empty string.
    expect(backend.requests[0].jsonBody).toEqual({});
  });

  it('sends nothing until the deletion is confirmed, and "Annuler" goes back to the first stage', async () => {
    const backend = installBackend({});
    await renderTab();
    await user.press(button('Supprimer mon compte'));
    expect(button('Confirmer la suppression')).toBeOnTheScreen();
    await user.press(button('Annuler'));
    // queryByRole returns null when nothing matches, whereas the getByRole behind the button
    // helper would throw, so absence has to be checked this way.
    expect(
      screen.queryByRole('button', { name: accountStrings.security.confirmDelete })
    ).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('deletes the account on confirmation, says so and ends the session', async () => {
    // Drops calls recorded by earlier tests; otherwise an old dismissTo('/') could satisfy the
    // assertion below even if this deletion never went home.
    router.dismissTo.mockClear();
    const backend = installBackend({ 'DELETE /user/me/account': status(204) });
    const { auth } = await renderTab();
    const accountId = auth().user?.id ?? '';
    await writePersonal(accountId, 'favorites', '[]');
    await writePersonal(accountId, 'recents', '[]');
    // Reading both entries back first proves they were stored. Without this, the final check for
    // an empty key list could pass simply because nothing had been written.
    expect(await readPersonal(accountId, 'favorites')).toBe('[]');
    expect(await readPersonal(accountId, 'recents')).toBe('[]');
    await user.press(button('Supprimer mon compte'));
    await user.press(button('Confirmer la suppression'));

    await waitFor(() => expect(auth().isAuth).toBe(false));
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.security.deleted });
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    // Matching against a one-element array also fixes the length, so a second request, such as a
    // repeated deletion, would fail the test.
    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/user/me/account', headers: { authorization: 'Bearer jeton' } },
    ]);
    expect(secureEntries().has(SESSION_KEY)).toBe(false);
    // What the device kept for the account (favourites, history) goes with it.
    await waitFor(async () =>
      expect(
        (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('savanto.personal.'))
      ).toEqual([])
    );
  });

  it('says only "Compte supprimé." once the server confirmed, even when the stored session cannot be removed', async () => {
    installBackend({ 'DELETE /user/me/account': status(204) });
    const { auth } = await renderTab();
    // Only the next removal rejects. It is queued after the tab has rendered, so that nothing
    // during start-up uses it up before the deletion's sign-out.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await user.press(button('Supprimer mon compte'));
    await user.press(button('Confirmer la suppression'));

    await waitFor(() => expect(auth().isAuth).toBe(false));
    // Compares the whole list rather than the last notice, so an extra error about the storage
    // failure would be caught wherever it appeared. The mapping keeps just the two fields of
    // interest.
    expect(notices.notices.map(({ type, text }) => ({ type, text }))).toEqual([
      { type: 'success', text: accountStrings.security.deleted },
    ]);
  });

  it('keeps the session and the confirmation stage when the deletion fails', async () => {
    installBackend({ 'DELETE /user/me/account': json({ message: 'Erreur interne' }, 500) });
    const { auth } = await renderTab();
    await user.press(button('Supprimer mon compte'));
    await user.press(button('Confirmer la suppression'));

    // The notice carries the general server text for the 500, not the "Erreur interne" sent in the
    // body.
    await waitFor(() =>
      expect(notices.last()).toEqual({
        type: 'error',
        text: `Suppression impossible. ${PROBLEM_TEXTS.server}`,
      })
    );
    expect(auth().isAuth).toBe(true);
    // The confirm button being present and enabled shows both that the second stage stayed open
    // and that the busy state ended, so a retry takes one press.
    expect(button('Confirmer la suppression')).toBeEnabled();
  });

  // The phone's fetch follows a redirect by itself, unmarked: the sign-in page's 200 is no deletion.
  it.each([
    ['redirected to the sign-in page', redirectedTo(`${WEB_URL}/connexion`, {}, false)],
    ['answered from no known address', withoutAddress(status(204))],
  ])(
    'never says "Compte supprimé." for a deletion %s, and keeps the session',
    async (_case, reply) => {
      // Both replies look like successes by status alone. The second is even the same 204 that
      // confirms a deletion elsewhere in these tests, which shows that the answering address
      // counts too.
      installBackend({ 'DELETE /user/me/account': reply });
      const { auth } = await renderTab();
      await user.press(button('Supprimer mon compte'));
      await user.press(button('Confirmer la suppression'));

      await waitFor(() =>
        expect(notices.last()).toEqual({
          type: 'error',
          text: `Suppression impossible. ${PROBLEM_TEXTS.unreadable}`,
        })
      );
      expect(auth().isAuth).toBe(true);
      expect(secureEntries().has(SESSION_KEY)).toBe(true);
    }
  );

  it('signs out at once, says so, and sends no request', async () => {
    router.dismissTo.mockClear();
    const backend = installBackend({});
    const { auth } = await renderTab();
    await user.press(button('Se déconnecter'));
    await waitFor(() => expect(auth().isAuth).toBe(false));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
    // Exactly one notice is expected: the sign-out must not add a second message of its own.
    expect(notices.notices).toEqual([
      expect.objectContaining({ type: 'success', text: SIGNED_OUT_TEXT }),
    ]);
    expect(backend.requests).toEqual([]);
  });
});
