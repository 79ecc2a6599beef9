/*
 * Mounts the account screen against a scripted backend and follows a session from restoration to
 * its end: loading, token renewal, saving, signing out, deletion and the next sign-in. Most tests
 * store a session first, since it is restored at mount, and install the backend before rendering,
 * since the load starts as soon as the session is known. Outcomes are read from the rendered
 * screen, the recorded requests, the live session behind auth(), the stored entry under
 * SESSION_KEY and the recorded notices. Replies made with held() stay open until answer() is
 * called, which lets a test end a session while a request is under way.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { RouterDouble } from '../testing/routerDouble';
import { recordNotices, secureEntries, SESSION_KEY, storeSession } from './accountHarness';
import { MonCompteScreen } from './MonCompteScreen';
import {
  dropped,
  held,
  installBackend,
  json,
  text,
  type SentRequest,
} from '../testing/backendDouble';
import { accountStrings } from './strings';
import { SIGNED_OUT_TEXT } from '../session/strings';
import { renderApp } from '../testing/renderApp';

// Jest lifts this call above the imports, so the stubs stand in before the screen's modules load.
// They are given no results, because no test here changes the photo.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The cast swaps the module's declared types for the double's, so that router.push and
 * router.replace can be checked as mocks.
 */
const { router } = ExpoRouter as unknown as RouterDouble;
const user = userEvent.setup();

/**
 * The number 7 here becomes the string '7' in the session and in the refresh request. The ville is
 * 'Dakar', so typing ' centre' behind it gives the 'Dakar centre' that several tests look for.
 */
const ACCOUNT_A = {
  id: 7,
  email: 'awa@exemple.sn',
  url: 'awa-diop',
  pays_code: 'SN',
  data: { nom: 'Diop', prenom: 'Awa', username: 'awa', genre: 'Femme', ville: 'Dakar' },
};
/**
 * Differs from the first account in its username and has no ville, so a value carried over from
 * the previous account would show in either field.
 */
const ACCOUNT_B = {
  id: 8,
  email: 'moussa@exemple.sn',
  url: 'moussa-ba',
  pays_code: 'SN',
  data: { nom: 'Ba', prenom: 'Moussa', username: 'moussa' },
};

/**
 * Picks the record by bearer token. Any token but 'jeton-b' gets the first account, so the
 * 'jeton-a2' of a second sign-in loads the same person as 'jeton-a'.
 */
const byToken = (request: SentRequest) =>
  request.headers.authorization === 'Bearer jeton-b' ? json(ACCOUNT_B) : json(ACCOUNT_A);

let notices: ReturnType<typeof recordNotices>;

// The secure entries outlive a test. Left in place, a stored session would be restored by the next
// render and the visitor test would start signed in.
beforeEach(() => {
  secureEntries().clear();
  notices = recordNotices();
});

// Clearing the recorded calls matters for the router double, which is shared: an earlier push to
// '/connexion' would otherwise fail the test that expects no navigation on sign-out.
afterEach(() => {
  notices.unregister();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Both lookups throw when nothing or more than one element matches, so using them also asserts
 * that the control is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

describe('MonCompteScreen', () => {
  it('shows the spinner while the session is restored, then invites a visitor to sign in', async () => {
    const backend = installBackend({});
    // No session is stored, yet the spinner comes first: until the restoration has finished the
    // screen can't tell a visitor from a user. The check right after the render is synchronous for
    // that reason, and the next one waits.
    renderApp(<MonCompteScreen />, { session: true });
    expect(screen.getByLabelText(accountStrings.screen.loading)).toBeOnTheScreen();

    expect(await screen.findByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    await user.press(button('Se connecter'));
    expect(router.push).toHaveBeenCalledWith('/connexion');
    // The read is enabled by isAuth, so a visitor's screen must not ask for the account at all.
    expect(backend.requests).toEqual([]);
  });

  it('loads the account with the session token once the session is known and shows the Profil tab', async () => {
    storeSession('jeton-a');
    const backend = installBackend({ 'GET /user/me/data': byToken });
    renderApp(<MonCompteScreen />, { session: true });

    expect(
      await screen.findByRole('header', { name: accountStrings.screen.title })
    ).toBeOnTheScreen();
    expect(screen.getByText(accountStrings.screen.subtitle)).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      accountStrings.tabs.profil,
      accountStrings.tabs.contact,
      accountStrings.tabs.email,
      accountStrings.tabs.securite,
    ]);
    expect(screen.getByRole('tab', { name: accountStrings.tabs.profil })).toBeSelected();
    expect(field(accountStrings.profile.username)).toHaveDisplayValue('awa');
    // Comparing the whole list shows that one request went out and that it carried the token. A
    // load sent before the session was restored would appear here as an extra entry or with
    // another header.
    expect(
      backend.requests.map((request) => [
        request.method,
        request.path,
        request.headers.authorization,
      ])
    ).toEqual([['GET', '/user/me/data', 'Bearer jeton-a']]);
  });

  // Each row holds the case's name, the first reply and the text expected on screen. A refusal's
  // own message is shown as the server wrote it, while the bodies of a 500 or of a non-JSON answer
  // must give way to fixed texts. A readable answer without a usable record counts as a failure
  // too.
  it.each([
    [
      'the server’s reason for a refusal',
      json({ message: 'Compte suspendu.' }, 403),
      'Compte suspendu.',
    ],
    ['a server failure, not its page', text('<html>Erreur</html>', 500), PROBLEM_TEXTS.server],
    ['a JSON null', json(null), accountStrings.screen.unavailable],
    // A form over such a record would show blanks and save them over the stored values.
    ...[
      ['a JSON text', '{"nom":"Diop"}'],
      ['a list', []],
      ['null', null],
      ['a number', 7],
    ].map(([shape, data]): [string, ReturnType<typeof json>, string] => [
      `a record whose data is ${shape}`,
      json({ ...ACCOUNT_A, data }),
      accountStrings.screen.unavailable,
    ]),
    ['no answer at all, not the platform’s text', dropped(), PROBLEM_TEXTS.offline],
    ['a body that is not JSON, not the parser’s text', text('<html>'), PROBLEM_TEXTS.unreadable],
  ])('shows %s above "Réessayer", which loads again', async (_case, firstReply, text) => {
    storeSession('jeton-a');
    // One load and one retry; a third load meets no answer and fails the test.
    const replies = [firstReply, json(ACCOUNT_A)];
    const backend = installBackend({ 'GET /user/me/data': () => replies.shift() });
    renderApp(<MonCompteScreen />, { session: true });

    expect(await screen.findByText(text)).toBeOnTheScreen();
    await user.press(button('Réessayer'));
    expect(
      await screen.findByRole('header', { name: accountStrings.screen.title })
    ).toBeOnTheScreen();
    // One request from the first load and one from the button: the screen neither retries by
    // itself nor loads again after the success.
    expect(backend.sent('GET /user/me/data')).toHaveLength(2);
  });

  it('renews an expired token with the stored refresh token, then shows the account', async () => {
    storeSession('jeton-a');
    // The path is GET with 'jeton-a', answered 401, then the refresh, which hands out 'neuf', then
    // the same GET again with 'neuf', answered with the account.
    const backend = installBackend({
      'GET /user/me/data': (request) =>
        request.headers.authorization === 'Bearer neuf' ? json(ACCOUNT_A) : json({}, 401),
      'POST /auth/refresh': json({ token: 'neuf', refresh: 'suivant' }),
    });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });

    expect(
      await screen.findByRole('header', { name: accountStrings.screen.title })
    ).toBeOnTheScreen();
    // The refresh token comes from the stored session, along with the user's id and address. A
    // single entry in the list also shows that one 401 leads to one renewal.
    expect(backend.sent('POST /auth/refresh').map((request) => request.jsonBody)).toEqual([
      {
        refresh_token: 'jeton-a-renouveau',
        user_id: '7',
        user_email: 'awa@exemple.sn',
        security: null,
      },
    ]);
    // The new pair must reach both the live session and the store. If the store kept the former
    // refresh token, the next start would present a token that has already been replaced.
    expect(auth().token).toBe('neuf');
    expect(JSON.parse(secureEntries().get(SESSION_KEY) ?? '{}')).toMatchObject({
      token: 'neuf',
      refresh: 'suivant',
    });
    // A renewal that succeeds is invisible to the user.
    expect(notices.notices).toEqual([]);
  });

  it('signs out with a notice when the server no longer honours the session and the refresh is refused', async () => {
    storeSession('jeton-a');
    // With the refresh refused as well, nothing is left to renew the session with, so the 401 ends
    // it instead of becoming a load failure.
    installBackend({
      'GET /user/me/data': json({ message: 'Unauthorized' }, 401),
      'POST /auth/refresh': json({ message: 'Jeton de rafraîchissement invalide ou expiré.' }, 401),
    });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });

    expect(await screen.findByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    expect(auth().isAuth).toBe(false);
    expect(secureEntries().has(SESSION_KEY)).toBe(false);
    expect(notices.last()).toEqual({ type: 'info', text: 'Ta session a expiré, reconnecte-toi.' });
    // The visitor view has replaced the failure view; a retry button would have no session to load
    // with.
    expect(screen.queryByRole('button', { name: accountStrings.screen.retry })).toBeNull();
  });

  it('on a later visit waits for its own read, and never shows the kept record over a failed one', async () => {
    storeSession('jeton-a');
    // The two replies serve the two visits in order: the first is answered at once, the second
    // stays open so that the wait itself can be observed.
    const backend = installBackend({ 'GET /user/me/data': [json(ACCOUNT_A), held()] });
    const first = renderApp(<MonCompteScreen />, { session: true });
    expect(
      await screen.findByRole('header', { name: accountStrings.screen.title })
    ).toBeOnTheScreen();
    // Unmounting ends the first visit but not the session, and the record it read is kept outside
    // the component, which is what makes the second visit a real test.
    first.unmount();

    renderApp(<MonCompteScreen />, { session: true });
    // The second request has to be on its way before the spinner is checked and before its answer
    // is given, or there would be no entry at index 1 to answer.
    await waitFor(() => expect(backend.sent('GET /user/me/data')).toHaveLength(2));
    expect(screen.getByLabelText(accountStrings.screen.loading)).toBeOnTheScreen();
    await act(() => backend.sent('GET /user/me/data')[1].answer(text('<html>', 500)));

    // Its forms would save over values that may have changed since the kept read.
    expect(await screen.findByText(PROBLEM_TEXTS.server)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: accountStrings.screen.title })).toBeNull();
    expect(screen.queryByLabelText(accountStrings.profile.username)).toBeNull();
  });

  it('drops a load sent with an earlier token: the next user never sees the previous account', async () => {
    storeSession('jeton-a');
    // The first account's read never gets its answer by itself, while the second account's read is
    // answered normally. That leaves an old request open across a change of user.
    const backend = installBackend({
      'GET /user/me/data': (request) =>
        request.headers.authorization === 'Bearer jeton-a' ? held() : byToken(request),
      'POST /auth/login': json({ token: 'jeton-b', user: { id: 8, prenom: 'Moussa', nom: 'Ba' } }),
    });
    // Filtered by token because both users send the same GET; the plain list would mix the two.
    const loadOfA = () =>
      backend
        .sent('GET /user/me/data')
        .filter((request) => request.headers.authorization === 'Bearer jeton-a');
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    // The restoration is asynchronous. Signing out before the token is known would leave no old
    // load to test with.
    await waitFor(() => expect(auth().token).toBe('jeton-a'));

    await act(() => auth().logout());
    expect(screen.getByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    await act(() => auth().login('moussa@exemple.sn', 'motdepasse'));
    await waitFor(() =>
      expect(field(accountStrings.profile.username)).toHaveDisplayValue('moussa')
    );

    expect(loadOfA()).toHaveLength(1);
    // The late answer arrives when the second account is already on screen. Its key was forgotten
    // at sign-out, so the record must go nowhere.
    await act(() => loadOfA()[0].answer(json(ACCOUNT_A)));
    expect(field(accountStrings.profile.username)).toHaveDisplayValue('moussa');
    expect(screen.queryByDisplayValue('awa')).toBeNull();
  });

  it('merges a saved record into the session without loading the account again', async () => {
    storeSession('jeton-a');
    // The server's record differs from what was typed: a new ville and an unknown field, extra.
    // Expecting saved.data in the session shows that the answer is merged, not the form's own
    // values.
    const saved = {
      ...ACCOUNT_A,
      data: { ...ACCOUNT_A.data, username: 'awa_d', ville: 'Thiès', extra: 1 },
    };
    const backend = installBackend({
      'GET /user/me/data': byToken,
      'PUT /user/me/data': json(saved),
    });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    // Cleared first because type() appends: without it the field would hold 'awaawa_d'.
    await user.clear(await screen.findByLabelText(accountStrings.profile.username));
    await user.type(field("Nom d'utilisateur"), 'awa_d');
    await user.press(button('Enregistrer'));

    await waitFor(() => expect(auth().user?.username).toBe('awa_d'));
    expect(auth().user).toMatchObject({
      id: '7',
      role: 'user',
      hasAbonnement: false,
      data: saved.data,
      url: 'awa-diop',
    });
    expect(JSON.parse(secureEntries().get(SESSION_KEY) ?? '{}')).toMatchObject({
      token: 'jeton-a',
      user: { username: 'awa_d' },
    });
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.saved });
    // One GET for the whole test. The saved answer takes the place of the kept record, so no
    // second read is needed to show it.
    expect(backend.sent('GET /user/me/data')).toHaveLength(1);
  });

  it('does not merge a save that completes after a sign-out, which would sign the user back in', async () => {
    storeSession('jeton-a');
    // The held PUT leaves a gap between pressing the button and the answer, in which the sign-out
    // takes place.
    const backend = installBackend({ 'GET /user/me/data': byToken, 'PUT /user/me/data': held() });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    await user.type(await screen.findByLabelText(accountStrings.profile.ville), ' centre');
    await user.press(button('Enregistrer'));
    await act(() => auth().logout());
    expect(screen.getByText(accountStrings.screen.invitation)).toBeOnTheScreen();

    await act(() =>
      backend
        .sent('PUT /user/me/data')[0]
        .answer(json({ ...ACCOUNT_A, data: { ...ACCOUNT_A.data, ville: 'Dakar centre' } }))
    );
    // Merging writes user fields into the session, so a late merge would bring back a user and a
    // stored entry. The live session, the store and the screen are each checked for that.
    expect(auth().isAuth).toBe(false);
    expect(auth().user).toBeNull();
    expect(secureEntries().has(SESSION_KEY)).toBe(false);
    expect(screen.getByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    // The signed-out visitor is not told about the previous user's save.
    expect(notices.notices).toEqual([]);
  });

  it('drops edits that were not saved when another tab is chosen', async () => {
    storeSession('jeton-a');
    // The Contact tab is opened in this test, so the country list gets an answer as well, an empty
    // one.
    installBackend({ 'GET /user/me/data': byToken, 'GET /pays': json([]) });
    renderApp(<MonCompteScreen />, { session: true });
    await user.type(await screen.findByLabelText(accountStrings.profile.ville), ' centre');
    expect(field(accountStrings.profile.ville)).toHaveDisplayValue('Dakar centre');

    // The open tab is the one that is mounted. Leaving Profil unmounts its form with the typing in
    // it, and coming back builds the form again from the record, hence 'Dakar' at the end.
    await user.press(screen.getByRole('tab', { name: accountStrings.tabs.contact }));
    expect(screen.getByRole('tab', { name: accountStrings.tabs.contact })).toBeSelected();
    expect(screen.queryByLabelText(accountStrings.profile.ville)).toBeNull();
    await user.press(screen.getByRole('tab', { name: accountStrings.tabs.profil }));
    expect(field(accountStrings.profile.ville)).toHaveDisplayValue('Dakar');
  });

  it('turns to the visitor view on the same route when the user signs out in Sécurité', async () => {
    storeSession('jeton-a');
    installBackend({ 'GET /user/me/data': byToken });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    await user.press(await screen.findByRole('tab', { name: accountStrings.tabs.securite }));
    await user.press(button('Se déconnecter'));

    expect(await screen.findByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    expect(auth().isAuth).toBe(false);
    expect(secureEntries().has(SESSION_KEY)).toBe(false);
    // Equality on the full list rules out a second notice, such as the one about an expired
    // session.
    expect(notices.notices).toEqual([
      expect.objectContaining({ type: 'success', text: SIGNED_OUT_TEXT }),
    ]);
    // The view follows isAuth inside the same screen, so neither a push nor a replace is involved.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows the notice of a save that met a 401 and went through after the renewal', async () => {
    storeSession('jeton-a');
    const saved = { ...ACCOUNT_A, data: { ...ACCOUNT_A.data, ville: 'Dakar centre' } };
    // The first PUT carries 'jeton-a' and gets a 401; the refresh gives 'neuf', and the repeated
    // PUT goes through. The refresh reply has no new refresh token here, which must not stop the
    // renewal.
    const backend = installBackend({
      'GET /user/me/data': json(ACCOUNT_A),
      'PUT /user/me/data': (request) =>
        request.headers.authorization === 'Bearer neuf' ? json(saved) : json({}, 401),
      'POST /auth/refresh': json({ token: 'neuf' }),
    });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    await user.type(await screen.findByLabelText(accountStrings.profile.ville), ' centre');
    await user.press(button('Enregistrer'));

    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.saved })
    );
    expect(auth()).toMatchObject({ token: 'neuf', user: { data: saved.data } });
    // The renewal does not reload the screen under the open tab.
    expect(backend.sent('GET /user/me/data')).toHaveLength(1);
    // This backs up the count above: a reload would have been answered with 'Dakar', and the field
    // would have lost ' centre'.
    expect(field(accountStrings.profile.ville)).toHaveDisplayValue('Dakar centre');
  });

  it('says "Compte supprimé." and signs out after a deletion that met a renewal', async () => {
    storeSession('jeton-a');
    installBackend({
      'GET /user/me/data': json(ACCOUNT_A),
      'DELETE /user/me/account': (request) =>
        request.headers.authorization === 'Bearer neuf' ? text('', 204) : json({}, 401),
      'POST /auth/refresh': json({ token: 'neuf' }),
    });
    const { auth } = renderApp(<MonCompteScreen />, { session: true });
    await user.press(await screen.findByRole('tab', { name: accountStrings.tabs.securite }));
    // Deletion takes two presses: this one asks for confirmation, and the next one sends the
    // request.
    await user.press(button('Supprimer mon compte'));
    await user.press(button('Confirmer la suppression'));

    expect(await screen.findByText(accountStrings.screen.invitation)).toBeOnTheScreen();
    // Being the last notice matters: the sign-out that follows the deletion must not cover it with
    // a text of its own.
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.security.deleted });
    expect(auth().isAuth).toBe(false);
    expect(secureEntries().has(SESSION_KEY)).toBe(false);
  });

  // Typing survives when the server ends the session during a save, and it belongs to the account
  // that typed it. These tests cover who gets it back and when it is dropped.
  describe('a save that ends the session', () => {
    // Same id as the stored session but a new token, so the match has to be made on the account
    // and not on the token.
    const SIGN_IN_A = json({ token: 'jeton-a2', user: { id: 7, prenom: 'Awa', nom: 'Diop' } });
    const SIGN_IN_B = json({ token: 'jeton-b', user: { id: 8, prenom: 'Moussa', nom: 'Ba' } });

    /** Types into the Profil tab, saves into a refused session and ends signed out. */
    async function saveIntoEndedSession(signIn: ReturnType<typeof json>) {
      storeSession('jeton-a');
      // The GET keeps working, so the form can open. The PUT and the refresh both get a 401, so it
      // is the save itself that ends the session.
      const backend = installBackend({
        'GET /user/me/data': byToken,
        'PUT /user/me/data': json({ message: 'Unauthorized' }, 401),
        'POST /auth/refresh': json({ message: 'Unauthorized' }, 401),
        'POST /auth/login': signIn,
      });
      const rendered = renderApp(<MonCompteScreen />, { session: true });
      await user.type(await screen.findByLabelText(accountStrings.profile.ville), ' centre');
      await user.press(button('Enregistrer'));
      expect(await screen.findByText(accountStrings.screen.invitation)).toBeOnTheScreen();
      expect(notices.last()).toEqual({
        type: 'info',
        text: 'Ta session a expiré, reconnecte-toi.',
      });
      return { ...rendered, backend };
    }

    it('gives the typing back, saying so, when the same account signs in again', async () => {
      const { auth } = await saveIntoEndedSession(SIGN_IN_A);
      // The typing may be held in memory but must not be written to the secure entries, where it
      // would outlast the app.
      expect(JSON.stringify([...secureEntries().values()])).not.toContain('Dakar centre');
      await act(() => auth().login('awa@exemple.sn', 'motdepasse'));

      expect(await screen.findByLabelText(accountStrings.profile.ville)).toHaveDisplayValue(
        'Dakar centre'
      );
      expect(screen.getByText(accountStrings.draftRestored)).toBeOnTheScreen();

      // Given back once: the next opening shows the record again.
      await user.press(screen.getByRole('tab', { name: accountStrings.tabs.email }));
      // Leaving the tab and returning mounts a new form. The draft was used up by the first one,
      // so this one shows 'Dakar' and no message.
      await user.press(screen.getByRole('tab', { name: accountStrings.tabs.profil }));
      expect(field(accountStrings.profile.ville)).toHaveDisplayValue('Dakar');
      expect(screen.queryByText(accountStrings.draftRestored)).toBeNull();
    });

    // Each row changes one thing. In the first, another account signs in without a manual
    // sign-out; in the second the same account returns, so the manual sign-out alone explains why
    // the typing is gone.
    it.each([
      ['another account signs in', false],
      ['the user signs out by hand first', true],
    ])('drops the typing when %s', async (_case, signOutFirst) => {
      const { auth } = await saveIntoEndedSession(signOutFirst ? SIGN_IN_A : SIGN_IN_B);
      if (signOutFirst) await act(() => auth().logout());
      // The address has no bearing on the result: the login reply decides which account signs in.
      await act(() => auth().login('x@exemple.sn', 'motdepasse'));

      expect(await screen.findByLabelText(accountStrings.profile.ville)).not.toHaveDisplayValue(
        'Dakar centre'
      );
      expect(screen.queryByText(accountStrings.draftRestored)).toBeNull();
    });
  });
});
