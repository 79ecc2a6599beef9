import { screen, userEvent } from '@testing-library/react-native';

import { ConnexionScreen } from './ConnexionScreen';
import { renderWithSession } from './formHarness';
import { RESET_TEXTS } from './passwordReset';

jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreDouble').secureStoreDouble());
jest.mock('expo-router', () => jest.requireActual('../shell/routerDouble').routerDouble());

type Reply = { status: number; body: string } | Error;

/** Records what the reset request carries and answers it with the given replies, in order. */
function resetBackend(...replies: Reply[]) {
  const sent: { url: string; method?: string; headers: unknown; body: unknown }[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    sent.push({ url: String(input), method: init?.method, headers: init?.headers, body: JSON.parse(String(init?.body)) });
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (reply === undefined) throw new Error('no reply left');
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body } as unknown as Response;
  });
  return sent;
}

const user = userEvent.setup();

async function openSheet(loginEmail = '') {
  renderWithSession(<ConnexionScreen />);
  if (loginEmail) await user.type(screen.getByLabelText('Email'), loginEmail);
  await user.press(screen.getByRole('button', { name: RESET_TEXTS.link }));
  expect(screen.getByRole('header', { name: RESET_TEXTS.title })).toBeOnTheScreen();
}

// The sheet is drawn after the login form: its field is the last one labelled "Email".
const sheetEmail = () => screen.getAllByLabelText('Email').at(-1)!;
const send = () => user.press(screen.getByRole('button', { name: RESET_TEXTS.send }));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('ForgotPasswordLink', () => {
  it('offers the e-mail typed on the login form and asks for the link without a token', async () => {
    const sent = resetBackend({ status: 200, body: '{"code":200,"message":"Si un compte existe…"}' });
    await openSheet(' awa@exemple.sn');
    expect(sheetEmail().props.value).toBe(' awa@exemple.sn');
    await user.clear(sheetEmail());
    await user.type(sheetEmail(), 'awa@exemple.sn');
    await send();

    expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
    expect(sent).toEqual([
      {
        url: expect.stringMatching(/\/backend\/auth\/change-mdp$/),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: { email: 'awa@exemple.sn' },
      },
    ]);
  });

  it.each<[string, Reply]>([
    ['a success', { status: 200, body: '{"code":200,"message":"Un lien a été envoyé à awa@exemple.sn."}' }],
    ['a 404 saying there is no such account', { status: 404, body: '{"code":404,"message":"Aucun compte pour cette adresse."}' }],
    ['a 200 whose body says 404', { status: 200, body: '{"code":404,"message":"Utilisateur introuvable"}' }],
    ['a refusal', { status: 400, body: '{"code":400,"message":"L’adresse email est invalide."}' }],
    ['a server error page', { status: 500, body: '<html>Erreur</html>' }],
  ])('says the same neutral text for %s, never the server’s', async (_case, reply) => {
    resetBackend(reply);
    await openSheet('awa@exemple.sn');
    await send();
    expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
    const body = typeof reply === 'object' && 'body' in reply ? reply.body : '';
    const serverMessage = /"message":"([^"]*)"/.exec(body)?.[1];
    if (serverMessage) expect(screen.queryByText(serverMessage, { exact: false })).toBeNull();
  });

  it('tells that the server cannot be reached, keeps the form, and sends again on the next try', async () => {
    const sent = resetBackend(new TypeError('Network request failed'), { status: 200, body: '{"code":200}' });
    await openSheet('awa@exemple.sn');
    await send();
    expect(await screen.findByText(RESET_TEXTS.offline)).toBeOnTheScreen();
    expect(screen.queryByText(RESET_TEXTS.sent)).toBeNull();

    await send();
    expect(await screen.findByText(RESET_TEXTS.sent)).toBeOnTheScreen();
    expect(sent).toHaveLength(2);
  });

  it.each(['', 'awa@exemple', 'awa@@exemple.sn', 'awa @exemple.sn'])(
    'holds %j to the login form’s e-mail rule and sends nothing',
    async (typed) => {
      const sent = resetBackend({ status: 200, body: '{}' });
      await openSheet();
      if (typed) await user.type(sheetEmail(), typed);
      await send();
      expect(screen.getByText('Email invalide')).toBeOnTheScreen();
      expect(sent).toEqual([]);
    },
  );

  it('starts again from the login form’s address at the next opening', async () => {
    resetBackend({ status: 200, body: '{}' });
    await openSheet('awa@exemple.sn');
    await send();
    await user.press(await screen.findByRole('button', { name: RESET_TEXTS.done }));

    await user.type(screen.getAllByLabelText('Email')[0], 'x');
    await user.press(screen.getByRole('button', { name: RESET_TEXTS.link }));
    expect(sheetEmail().props.value).toBe('awa@exemple.snx');
    expect(screen.getByRole('button', { name: RESET_TEXTS.send })).toBeOnTheScreen();
    expect(screen.queryByText(RESET_TEXTS.sent)).toBeNull();
  });
});
