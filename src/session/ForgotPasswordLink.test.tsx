/*
 * Exercises the password reset sheet through the whole login screen, with a backend double
 * answering the reset request. A test queues its answers first, then opens the sheet with an
 * optional address typed in the login form, and finally presses send and reads what is drawn. The
 * function that installs the answers hands back a reader of the requests made so far, so it is
 * called after the presses it has to count.
 */
import type { NetworkState } from 'expo-network';
import { screen, userEvent } from '@testing-library/react-native';

import { dropped, installBackend, json, text, type Answer } from '../testing/backendDouble';
import { NO_NETWORK, WIFI, networkOfTest } from '../testing/networkDouble';
import { ConnexionScreen } from './ConnexionScreen';
import { RESET_TEXTS } from './passwordReset';
import { sessionStrings } from './strings';
import { renderApp } from '../testing/renderApp';

/** Answers the reset request with the given answers, in order, and gives what each one carried. */
function resetBackend(...answers: Answer[]) {
  // Answers are used up in order, one per request: a test that sends twice queues two.
  const backend = installBackend({ 'POST /auth/change-mdp': answers });
  return () =>
    backend
      .sent('POST /auth/change-mdp')
      .map((request) => ({ headers: request.headers, body: request.jsonBody }));
}

const user = userEvent.setup();

async function openSheet(loginEmail = '') {
  renderApp(<ConnexionScreen />, { session: true });
  // The address goes into the login form before the sheet opens, while only one field carries this
  // label; once the sheet is drawn there are two and this query would throw.
  if (loginEmail) await user.type(screen.getByLabelText(sessionStrings.fields.email), loginEmail);
  await user.press(screen.getByRole('button', { name: RESET_TEXTS.link }));
  expect(screen.getByRole('header', { name: RESET_TEXTS.title })).toBeOnTheScreen();
}

// The sheet is drawn after the login form: its field is the last one labelled "Email".
const sheetEmail = () => screen.getAllByLabelText(sessionStrings.fields.email).at(-1)!;
const send = () => user.press(screen.getByRole('button', { name: RESET_TEXTS.send }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('ForgotPasswordLink', () => {
  it('offers the e-mail typed on the login form and asks for the link without a token', async () => {
    const sent = resetBackend(json({ code: 200, message: 'Si un compte existe…' }));
    await openSheet(' awa@exemple.sn');
    // The sheet offers the login text untouched, leading space included.
    expect(sheetEmail().props.value).toBe(' awa@exemple.sn');
    await user.clear(sheetEmail());
    await user.type(sheetEmail(), 'awa@exemple.sn');
    await send();

    expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
    // The headers are compared as a whole, so an authorization header beside the content type
    // would fail here.
    expect(sent()).toEqual([
      { headers: { 'content-type': 'application/json' }, body: { email: 'awa@exemple.sn' } },
    ]);
  });

  it.each<[string, Answer, string]>([
    [
      'a success',
      json({ code: 200, message: 'Un lien a été envoyé à awa@exemple.sn.' }),
      'Un lien a été envoyé',
    ],
    [
      'a 404 saying there is no such account',
      json({ code: 404, message: 'Aucun compte pour cette adresse.' }, 404),
      'Aucun compte',
    ],
    [
      'a 200 whose body says 404',
      json({ code: 404, message: 'Utilisateur introuvable' }),
      'introuvable',
    ],
    ['a refusal', json({ code: 400, message: 'L’adresse email est invalide.' }, 400), 'invalide'],
    ['a server error page', text('<html>Erreur interne</html>', 500), 'Erreur interne'],
  ])(
    'says the same neutral text for %s, never the server’s',
    async (_case, answer, serverWords) => {
      resetBackend(answer);
      await openSheet('awa@exemple.sn');
      await send();
      expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
      // The non-exact match looks for the fragment inside longer texts too. It runs after the
      // neutral text has appeared, when the answer has already been handled.
      expect(screen.queryByText(serverWords, { exact: false })).toBeNull();
    }
  );

  // The first two rows share the same dropped answer; only the reported network state decides
  // which of the two texts is due.
  it.each<[string, Answer, string, NetworkState]>([
    ['the server cannot be reached', dropped(), RESET_TEXTS.offline, WIFI],
    ['the phone has no network', dropped(), RESET_TEXTS.disconnected, NO_NETWORK],
    [
      'the server asks to wait',
      json({ message: 'Too Many Requests' }, 429),
      RESET_TEXTS.throttled,
      WIFI,
    ],
  ])(
    'tells that %s, keeps the form, and sends again on the next try',
    async (_case, first, said, network) => {
      const sent = resetBackend(first, json({ code: 200 }));
      await openSheet('awa@exemple.sn');
      networkOfTest().report(network);
      await send();
      expect(await screen.findByText(said)).toBeOnTheScreen();
      // The sent text replaces the form, so its absence goes with a form that can still be
      // submitted.
      expect(screen.queryByText(RESET_TEXTS.sent)).toBeNull();

      networkOfTest().report(WIFI);
      await send();
      expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
      // Two presses, two requests: the failed one was not repeated by itself.
      expect(sent()).toHaveLength(2);
    }
  );

  // The %j in the title prints the value as JSON, which keeps the empty string visible as "".
  it.each(['', 'awa@exemple', 'awa@@exemple.sn', 'awa @exemple.sn'])(
    'holds %j to the login form’s e-mail rule and sends nothing',
    async (typed) => {
      const sent = resetBackend(json({}));
      await openSheet();
      if (typed) await user.type(sheetEmail(), typed);
      await send();
      expect(screen.getByText(sessionStrings.rules.email)).toBeOnTheScreen();
      expect(sent()).toEqual([]);
    }
  );

  it('starts again from the login form’s address at the next opening', async () => {
    resetBackend(json({}));
    await openSheet('awa@exemple.sn');
    await send();
    await user.press(await screen.findByRole('button', { name: RESET_TEXTS.done }));

    await user.type(screen.getAllByLabelText(sessionStrings.fields.email)[0], 'x');
    await user.press(screen.getByRole('button', { name: RESET_TEXTS.link }));
    expect(sheetEmail().props.value).toBe('awa@exemple.snx');
    expect(screen.getByRole('button', { name: RESET_TEXTS.send })).toBeOnTheScreen();
    expect(screen.queryByText(RESET_TEXTS.sent)).toBeNull();
  });
});
