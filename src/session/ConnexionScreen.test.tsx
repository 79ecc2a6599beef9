/*
 * Drives the sign-in screen through its fields, button and links, then checks what is shown, what
 * reaches the backend double and where the router is sent. Each screen test installs its backend
 * answers before rendering. The router double is shared between the tests, so recorded calls are
 * cleared after each one and changed parameters have to be put back. The last block checks the
 * wording of failures directly, without rendering.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { RouterDouble } from '../testing/routerDouble';
import { registerToastReceiver, type Notice } from '../controls/toast';
import { ConnexionScreen } from './ConnexionScreen';
import { postsSent } from './formHarness';
import type { Problem } from '../api/result';
import { loginFailureText } from './LoginForm';
import { dropped, held, installBackend, json } from '../testing/backendDouble';
import { LOGIN_FAILED_MESSAGE, NOT_REMEMBERED_TEXT, sessionStrings } from './strings';
import { renderApp } from '../testing/renderApp';

/**
 * The real module's types know nothing of `state`, hence the cast through `unknown`.
 */
const { router, state: routerState } = ExpoRouter as unknown as RouterDouble;
const SESSION = { token: 'jeton', user: { id: 1, prenom: 'Awa' } };
const SIGNED_IN = json(SESSION);

afterEach(() => {
  jest.restoreAllMocks();
  // Recorded router calls would otherwise leak: a failure case expecting no `dismissTo` would see
  // the one from an earlier sign-in.
  jest.clearAllMocks();
});

const user = userEvent.setup();
/**
 * Functions rather than constants, because each test renders its own screen and the lookup must
 * run against that one.
 */
const emailField = () => screen.getByLabelText(sessionStrings.fields.email);
const passwordField = () => screen.getByLabelText(sessionStrings.fields.password);
const submit = () => user.press(screen.getByRole('button', { name: sessionStrings.login.submit }));

/**
 * Replaces whatever the fields hold; an empty argument leaves its field cleared.
 */
async function fill(email: string, password: string) {
  await user.clear(emailField());
  if (email) await user.type(emailField(), email);
  await user.clear(passwordField());
  if (password) await user.type(passwordField(), password);
}

describe('ConnexionScreen', () => {
  it('shows both messages for an empty form and sends nothing', async () => {
    // The backend would accept a sign-in, so the empty request list below shows that the form
    // itself held the submission back.
    const backend = installBackend({ 'POST /auth/login': SIGNED_IN });
    renderApp(<ConnexionScreen />, { session: true });
    expect(screen.getByRole('header', { name: sessionStrings.login.title })).toBeOnTheScreen();
    await submit();
    expect(screen.getByText(sessionStrings.rules.email)).toBeOnTheScreen();
    expect(screen.getByText(sessionStrings.rules.password)).toBeOnTheScreen();
    expect(backend.requests).toEqual([]);
  });

  it('keeps an old message while the field is corrected, until the next submission', async () => {
    installBackend({ 'POST /auth/login': SIGNED_IN });
    renderApp(<ConnexionScreen />, { session: true });
    await fill('awa@exemple.sn', 'abc');
    await submit();
    expect(screen.getByText(sessionStrings.rules.password)).toBeOnTheScreen();
    await user.type(passwordField(), 'd');
    // 'abcd' already satisfies the rule that 'abc' broke, yet the message stays: fields are judged
    // on submission, not on each keystroke.
    expect(screen.getByText(sessionStrings.rules.password)).toBeOnTheScreen();
    await submit();
    expect(screen.queryByText(sessionStrings.rules.password)).toBeNull();
  });

  // Each row gives the case, the backend's answer and the banner expected. Statuses 401 and 400
  // share one text, while an answer carrying no user counts as a failure even though the request
  // went through.
  it.each([
    ['wrong credentials', json({ message: 'Unauthorized' }, 401), sessionStrings.login.failed],
    ['a refused request', json({ message: 'Bad Request' }, 400), sessionStrings.login.failed],
    ['no network', dropped(), PROBLEM_TEXTS.offline],
    ['a server failure', json({ message: 'Service Unavailable' }, 503), PROBLEM_TEXTS.server],
    ['a success without a session', json({ token: '' }), PROBLEM_TEXTS.unreadable],
  ])('shows one banner on %s, keeps the fields and ends busy', async (_case, reply, text) => {
    installBackend({ 'POST /auth/login': reply });
    renderApp(<ConnexionScreen />, { session: true });
    await fill('awa@exemple.sn', 'faux-mot');
    await submit();
    // `findByText` waits for the answer to be handled and fails on more than one match, so the
    // checks after it can be immediate.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(emailField()).toHaveDisplayValue('awa@exemple.sn');
    expect(passwordField()).toHaveDisplayValue('faux-mot');
    expect(screen.getByRole('button', { name: sessionStrings.login.submit })).toBeEnabled();
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it('signs in for this run and says so when the session cannot be stored', async () => {
    installBackend({ 'POST /auth/login': SIGNED_IN });
    // Only the next write is rejected. The provider applies the session before writing it, so the
    // sign-in still holds and the screen is left; the failure shows only as a notice.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disque plein'));
    const notices: Notice[] = [];
    const unregister = registerToastReceiver((notice) => notices.push(notice));
    renderApp(<ConnexionScreen />, { session: true });
    await fill('awa@exemple.sn', 'motdepasse');
    await submit();
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    // Done before the remaining expectations, so that a failure in them does not leave this
    // receiver registered for later tests.
    unregister();
    expect(screen.queryByText(sessionStrings.login.failed)).toBeNull();
    expect(notices.map(({ type, text }) => ({ type, text }))).toEqual([
      { type: 'info', text: NOT_REMEMBERED_TEXT },
    ]);
  });

  it('signs in and goes back to the home screen beneath; a second press while busy sends nothing', async () => {
    // The request stays unanswered until `answer` is called below, which keeps the form busy
    // during the second press and the keyboard submission.
    const backend = installBackend({ 'POST /auth/login': held() });
    renderApp(<ConnexionScreen />, { session: true });
    await fill('awa@exemple.sn', 'motdepasse');
    await submit();
    await submit();
    await user.type(passwordField(), '{Enter}', { submitEditing: true });
    expect(backend.requests).toHaveLength(1);
    expect(postsSent(backend)).toEqual([
      {
        path: '/auth/login',
        method: 'POST',
        body: { email: 'awa@exemple.sn', pass: 'motdepasse' },
      },
    ]);
    // The answer sets off state updates outside any user event, so it is wrapped in `act`.
    await act(() => backend.requests[0].answer(SIGNED_IN));
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
  });

  it('submits from the password field’s keyboard key and shows the password on demand', async () => {
    const backend = installBackend({ 'POST /auth/login': SIGNED_IN });
    renderApp(<ConnexionScreen />, { session: true });
    await fill('awa@exemple.sn', 'motdepasse');
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await user.press(
      screen.getByRole('button', {
        name: sessionStrings.fields.toggle(false, sessionStrings.fields.passwordSubject),
      })
    );
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    // `submitEditing` fires the event that the keyboard's submit key sends, so no button press is
    // involved in this sign-in.
    await user.type(passwordField(), '{Enter}', { submitEditing: true });
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    expect(postsSent(backend)).toHaveLength(1);
  });

  it.each([
    ['the screen it was asked from', '/mes-favoris', '/mes-favoris'],
    ['home for an outside address', 'https://evil.example/', '/'],
    ['home for another host', '//evil.example', '/'],
  ])('returns to %s once signed in, and the registration link keeps it', async (_c, retour, to) => {
    // Set before rendering, since the screen reads its parameters while it renders.
    routerState.params = { retour };
    try {
      installBackend({ 'POST /auth/login': SIGNED_IN });
      renderApp(<ConnexionScreen />, { session: true });
      await user.press(screen.getByRole('link', { name: sessionStrings.login.switchLink }));
      // Home needs no parameter, so the link stays bare; '/mes-favoris' becomes
      // '/inscription?retour=%2Fmes-favoris'. The router is a double, so the push leaves this
      // screen in place and the sign-in can go on.
      expect(router.push).toHaveBeenLastCalledWith(
        to === '/' ? '/inscription' : `/inscription?retour=${encodeURIComponent(to)}`
      );
      await fill('awa@exemple.sn', 'motdepasse');
      await submit();
      await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith(to));
    } finally {
      // The parameters outlive the test and clearing mocks does not reset them, so they are put
      // back even when an expectation fails.
      routerState.params = {};
    }
  });

  it('leads to the registration screen', async () => {
    installBackend({});
    renderApp(<ConnexionScreen />, { session: true });
    await user.press(screen.getByRole('link', { name: sessionStrings.login.switchLink }));
    expect(router.push).toHaveBeenCalledWith('/inscription');
  });
});

describe('loginFailureText', () => {
  // The server's own wording is never what is expected: a 400 with a message reads the same as a
  // 401, and a throttled sign-in reads the same with or without one.
  it.each<[string, Problem, string]>([
    ['a wrong password', { kind: 'unauthorized', status: 401 }, LOGIN_FAILED_MESSAGE],
    [
      'any other refusal',
      { kind: 'refused', status: 400, message: 'Mot de passe incorrect' },
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'a throttled sign-in',
      { kind: 'throttled', status: 429, message: 'ThrottlerException: Too Many Requests' },
      PROBLEM_TEXTS.throttled,
    ],
    [
      'a throttled sign-in without words',
      { kind: 'throttled', status: 429 },
      PROBLEM_TEXTS.throttled,
    ],
    ['no answer', { kind: 'offline' }, PROBLEM_TEXTS.offline],
  ])('says %s as such', (_case, problem, text) => {
    expect(loginFailureText(problem)).toBe(text);
  });
});
