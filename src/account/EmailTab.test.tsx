/*
 * Renders the email tab against a fake backend and checks its two actions: changing the address,
 * and sending the verification again. Tables of answers pair a reply with the notice it must give
 * and, for the change, with whether the typed fields survive. A session is connected before each
 * render, and the requests carry its token. The notice recorder is renewed for each test, so the
 * last notice belongs to the test that reads it.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { Account } from './accountClient';
import { onTheWire, recordNotices, connectTestSession } from '../testing/accountHarness';
import { EmailTab } from './EmailTab';
import { API_URL } from '../config/webAddresses';
import { dropped, installBackend, json, text, type Answer } from '../testing/backendDouble';
import { accountStrings } from './strings';
import { sessionStrings } from '../session/strings';
import { renderApp } from '../testing/renderApp';

const user = userEvent.setup();
/**
 * Unverified by default, so the resend button is there for the tests that press it.
 */
const ACCOUNT: Account = { id: 7, email: 'awa@exemple.sn', email_verifie: false };

let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  notices = recordNotices();
});

afterEach(() => {
  notices.unregister();
  jest.restoreAllMocks();
});

const newEmail = () => screen.getByLabelText(accountStrings.email.newEmail);
const password = () => screen.getByLabelText(accountStrings.email.currentPassword);
const change = () => screen.getByRole('button', { name: accountStrings.email.submit });

/**
 * Both fields must be filled before the press, since the button stays disabled while either is
 * empty. Spaces are typed as given, which lets a caller check what is trimmed.
 */
async function fillAndSubmit(email: string, pass: string) {
  await user.type(newEmail(), email);
  await user.type(password(), pass);
  await user.press(change());
}

describe('EmailTab', () => {
  // The columns are the case's name, the stored flag, the state text and whether the resend button
  // is shown. A missing flag or null counts as unverified, and the string "0" does too although
  // JavaScript takes it as true.
  it.each([
    ['verified', true, accountStrings.email.verified, false],
    ['not verified', false, accountStrings.email.unverified, true],
    ['without a flag', undefined, accountStrings.email.unverified, true],
    // The backend's loosely typed column: texts and numbers that mean "no" are no.
    ['flagged "0"', '0', accountStrings.email.unverified, true],
    ['flagged "false"', 'false', accountStrings.email.unverified, true],
    ['flagged 0', 0, accountStrings.email.unverified, true],
    ['flagged ""', '', accountStrings.email.unverified, true],
    ['flagged null', null, accountStrings.email.unverified, true],
    ['flagged 1', 1, accountStrings.email.verified, false],
    ['flagged "1"', '1', accountStrings.email.verified, false],
  ])(
    'shows an address %s with its state and the resend line only while unverified',
    (_case, flag, state, resend) => {
      connectTestSession();
      renderApp(<EmailTab account={{ ...ACCOUNT, email_verifie: flag }} />);
      expect(screen.getByText('awa@exemple.sn')).toBeOnTheScreen();
      expect(screen.getByText(state)).toBeOnTheScreen();
      // queryByRole gives null where getByRole would throw, so one line covers both the shown and
      // the hidden button.
      expect(screen.queryByRole('button', { name: accountStrings.email.resend }) !== null).toBe(
        resend
      );
    }
  );

  it('enables "Changer l’email" only once both fields hold something, spaces included', async () => {
    connectTestSession();
    renderApp(<EmailTab account={ACCOUNT} />);
    expect(change()).toBeDisabled();
    // Three spaces in the address leave the button disabled only because the password is still
    // empty: one letter there enables it, so the check does not trim.
    await user.type(newEmail(), '   ');
    expect(change()).toBeDisabled();
    await user.type(password(), 'x');
    expect(change()).toBeEnabled();
  });

  it('sends the record’s id, the trimmed address and the password as typed, then empties both fields', async () => {
    const backend = installBackend({
      'POST /auth/change-email': json({ code: 200, message: 'Adresse modifiée.' }),
    });
    connectTestSession();
    renderApp(<EmailTab account={ACCOUNT} />);
    // The address loses its outer spaces, while the password keeps them because they may be part
    // of it.
    await fillAndSubmit('  neuf@exemple.sn ', ' mot de passe ');

    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: 'Adresse modifiée.' })
    );
    // The whole list of requests is compared, so a second request or an extra field in the body
    // would fail as well.
    expect(backend.requests.map(onTheWire)).toEqual([
      {
        method: 'POST',
        url: `${API_URL}/auth/change-email`,
        headers: { authorization: 'Bearer jeton', 'content-type': 'application/json' },
        body: { id: 7, new_email: 'neuf@exemple.sn', mot_de_passe: ' mot de passe ' },
      },
    ]);
    expect(newEmail()).toHaveDisplayValue('');
    expect(password()).toHaveDisplayValue('');
  });

  // The columns are the case's name, the reply, the notice's type and text, and whether the fields
  // keep what was typed. The code inside the body decides, not the HTTP status alone: a 403 in a
  // body answered 200 is still an error. A 200 without a readable object, such as a list, an HTML
  // page or an empty body, is no success either.
  it.each([
    [
      'a code of 409 with a message',
      json({ code: 409, message: 'Cette adresse email est déjà utilisée.' }, 409),
      'error',
      'Cette adresse email est déjà utilisée.',
      true,
    ],
    [
      'a code of 400 without a message',
      json({ code: 400 }, 400),
      'error',
      accountStrings.email.change.failed,
      true,
    ],
    [
      'a code of 403 without a message, answered 200',
      json({ code: 403 }),
      'error',
      accountStrings.email.change.failed,
      true,
    ],
    [
      'a code of 200 without a message',
      json({ code: 200 }),
      'success',
      accountStrings.email.change.done,
      false,
    ],
    [
      'an error page that cannot be read',
      text('<html>Erreur</html>', 500),
      'error',
      `Impossible de changer l’adresse email. ${PROBLEM_TEXTS.server}`,
      true,
    ],
    [
      'an expired session',
      json({ message: 'Unauthorized' }, 401),
      'error',
      `Impossible de changer l’adresse email. ${PROBLEM_TEXTS.unauthorized}`,
      true,
    ],
    ...(
      [
        ['a list', json([{ code: 200 }])],
        ['a captive portal’s page answered 200', text('<html>Connecte-toi au Wi-Fi</html>')],
        ['a 204 without a body', text('', 204)],
      ] as const
    ).map(([name, reply]) => [
      name,
      reply,
      'error',
      `Impossible de changer l’adresse email. ${PROBLEM_TEXTS.unreadable}`,
      true,
    ]),
    ['no answer at all', dropped(), 'error', accountStrings.unreachable, true],
  ] as [string, Answer, string, string, boolean][])(
    'judges %s',
    async (_case, reply, type, text, kept) => {
      installBackend({ 'POST /auth/change-email': reply });
      connectTestSession();
      renderApp(<EmailTab account={ACCOUNT} />);
      await fillAndSubmit('neuf@exemple.sn', 'secret');

      await waitFor(() => expect(notices.last()).toEqual({ type, text }));
      // After an error the user can correct and send again without retyping; only a success
      // empties the fields, so the password does not stay on screen.
      expect(newEmail()).toHaveDisplayValue(kept ? 'neuf@exemple.sn' : '');
      expect(password()).toHaveDisplayValue(kept ? 'secret' : '');
      // The button must leave its busy state after a failure too, including when no answer came.
      expect(change()).not.toBeBusy();
    }
  );

  // The same judgement applies to the resend action, with its own texts: the backend's message is
  // shown when there is one, otherwise the action's own sentence, followed by the cause when the
  // answer cannot be read.
  it.each([
    [
      'a success without a message',
      json({ code: 200 }),
      'success',
      accountStrings.email.resendTexts.done,
    ],
    [
      'a refusal',
      json({ code: 409, message: 'Ton adresse email est déjà vérifiée.' }, 409),
      'error',
      'Ton adresse email est déjà vérifiée.',
    ],
    [
      'a captive portal’s page answered 200',
      text('<html>Wi-Fi</html>'),
      'error',
      `${accountStrings.email.resendTexts.failed} ${PROBLEM_TEXTS.unreadable}`,
    ],
    ['no answer at all', dropped(), 'error', accountStrings.unreachable],
  ])('resends the verification with the record’s id: %s', async (_case, reply, type, text) => {
    const backend = installBackend({ 'POST /auth/sent-email': reply });
    connectTestSession();
    renderApp(<EmailTab account={ACCOUNT} />);
    await user.press(screen.getByRole('button', { name: accountStrings.email.resend }));

    await waitFor(() => expect(notices.last()).toEqual({ type, text }));
    // The id alone goes out, without the address shown on screen.
    expect(backend.requests[0].jsonBody).toEqual({ id: 7 });
    expect(screen.getByRole('button', { name: accountStrings.email.resend })).toBeEnabled();
  });

  it('shows the typed password on request', async () => {
    connectTestSession();
    renderApp(<EmailTab account={ACCOUNT} />);
    expect(password()).toHaveProp('secureTextEntry', true);
    // The button is looked up by its name for the hidden state, the false passed to toggle, since
    // the password starts out masked.
    await user.press(
      screen.getByRole('button', {
        name: sessionStrings.fields.toggle(false, sessionStrings.fields.passwordSubject),
      })
    );
    expect(password()).toHaveProp('secureTextEntry', false);
  });
});
