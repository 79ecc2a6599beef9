/*
 * Renders the contact tab against a fake backend and checks the fields, the last notice and the
 * body of the PUT that saves them. A test installs its answers before rendering, since the tab
 * asks for the country list as soon as it is drawn. Where a list is served, the usual signal that
 * it has arrived is the stored number losing its prefix; acting sooner would meet the "still
 * loading" refusal instead. The notice recorder is shared by the tests and renewed before each
 * one.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { Account } from './accountClient';
import { recordNotices, connectTestSession } from '../testing/accountHarness';
import { ContactTab } from './ContactTab';
import {
  held,
  installBackend,
  json,
  type Answer,
  type BackendDouble,
} from '../testing/backendDouble';
import { accountStrings, COUNTRIES_MISSING_TEXT } from './strings';
import { countryStrings } from '../countries/strings';
import { renderApp } from '../testing/renderApp';

const user = userEvent.setup();

/**
 * The two countries differ in prefix and in length, 9 digits against 10, so a number that is right
 * for one is refused for the other.
 */
const SN = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };
const CI = { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 };
/**
 * The stored number holds the prefix without a plus: 221 followed by 771234567. Of the switches
 * only show_email is present, which lets the tests see that a missing flag counts as off.
 */
const ACCOUNT: Account = {
  pays_code: 'SN',
  data: {
    pays: SN,
    numero: '221771234567',
    whatsapp: '+221 77 000',
    telegram: '@awa',
    show_email: true,
  },
};

let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  notices = recordNotices();
});

afterEach(() => {
  notices.unregister();
  jest.restoreAllMocks();
});

/**
 * Returns the onSaved mock, so a test can check which record the tab hands back or that it hands
 * back none.
 */
function renderTab(account: Account = ACCOUNT) {
  const onSaved = jest.fn();
  connectTestSession();
  renderApp(<ContactTab account={account} onSaved={onSaved} />);
  return onSaved;
}

/**
 * A function rather than a constant, so the field is looked up again in the current tree after
 * each render.
 */
const number = () => screen.getByLabelText(accountStrings.contact.numero);
const save = () => user.press(screen.getByRole('button', { name: 'Enregistrer' }));
/**
 * The bodies of the saves sent so far, in order; an empty list is the proof that a refused save
 * never reached the backend.
 */
const puts = (backend: BackendDouble) =>
  backend.sent('PUT /user/me/data').map((request) => request.jsonBody);

/**
 * The picker's button is named after the current choice, so it is found by its "Pays, " start
 * whatever is selected. The label must be the full option text with its prefix, such as "Sénégal
 * (+221)".
 */
async function chooseCountry(label: string) {
  await user.press(screen.getByRole('button', { name: /^Pays, / }));
  await user.press(screen.getByRole('button', { name: label }));
}

describe('ContactTab', () => {
  it('shows the stored number without its prefix once the list arrives, and the switches as stored', async () => {
    installBackend({ 'GET /pays': json([SN, CI]) });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    expect(screen.getByRole('button', { name: 'Pays, Sénégal (+221)' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(countryStrings.digitsPlaceholder(9))).toBeOnTheScreen();
    expect(screen.getByText('+221')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('+221...')).toBeOnTheScreen();
    expect(screen.getByLabelText(accountStrings.contact.showEmail)).toHaveProp('value', true);
    // The record has no show_telegram at all, and the switch must still get a real false.
    expect(screen.getByLabelText(accountStrings.contact.showTelegram)).toHaveProp('value', false);
  });

  it('keeps only the digits of what is typed or pasted', async () => {
    installBackend({ 'GET /pays': json([SN]) });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await user.clear(number());
    // The plus, the spaces and the hyphen go, but a pasted prefix stays as digits: "+221 77-12 34"
    // becomes 221771234.
    await user.paste(number(), '+221 77-12 34');
    expect(number()).toHaveDisplayValue('221771234');
  });

  it('shows flags sent as "false", "0", 0 or "" as off, and saves them as false', async () => {
    const backend = installBackend({
      'GET /pays': json([SN]),
      'PUT /user/me/data': json(ACCOUNT),
    });
    // "false" and "0" are non-empty strings, which JavaScript takes as true, so a plain truth test
    // on the stored flags would show these two switches as on.
    renderTab({
      ...ACCOUNT,
      data: {
        ...(ACCOUNT.data as object),
        show_email: 'false',
        show_numero: '0',
        show_whatsapp: 0,
        show_telegram: '',
      },
    });
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    for (const label of ['showEmail', 'showNumero', 'showWhatsapp', 'showTelegram'] as const) {
      expect(screen.getByLabelText(accountStrings.contact[label])).toHaveProp('value', false);
    }
    // No switch is touched before the save, so the body shows that the stored flags were turned
    // into booleans and not sent back as they came.
    await save();
    await waitFor(() => expect(puts(backend)).toHaveLength(1));
    expect(puts(backend)[0]).toMatchObject({
      show_email: false,
      show_numero: false,
      show_whatsapp: false,
      show_telegram: false,
    });
  });

  it('draws a country list whose fields are objects without throwing, and keeps the good entries', async () => {
    // Its toString is not a function, so turning this object into text throws; any code that puts
    // such a field into a string or a label would fail the test.
    const broken = { toString: 1 };
    installBackend({
      'GET /pays': json([
        { code: broken, libelle: broken, indicatif: broken, nbr_chiffre: 9 },
        { code: 'XX', libelle: broken, indicatif: ['1'], nbr_chiffre: 9 },
        SN,
      ]),
    });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await user.press(screen.getByRole('button', { name: /^Pays, / }));
    // The entry without a usable code stands for no choice and is not listed; the one with a
    // code but no usable name or prefix is listed blank rather than taking the screen down.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Pays, Sénégal (+221)',
      'Fermer',
      '',
      'Sénégal (+221)',
      'Enregistrer',
    ]);
  });

  it("reads other scripts' digits as 0–9 and keeps a letter in sight, then refuses it and sends nothing", async () => {
    const backend = installBackend({
      'GET /pays': json([SN]),
      'PUT /user/me/data': json(ACCOUNT),
    });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await user.clear(number());
    // Arabic-Indic and full-width digits around a Latin letter: 77, 123, 45, a, 67 read as
    // 7712345a67, with only the spaces removed.
    await user.paste(number(), '٧٧ ١٢٣ ４５a６７');
    expect(number()).toHaveDisplayValue('7712345a67');
    await save();
    expect(notices.last()).toEqual({ type: 'error', text: accountStrings.contact.invalidNumber });
    expect(puts(backend)).toEqual([]);
  });

  it('refuses a number of the wrong length for the chosen country and sends nothing', async () => {
    const backend = installBackend({
      'GET /pays': json([SN, CI]),
      'PUT /user/me/data': json(ACCOUNT),
    });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    // The field still holds the nine digits of the Senegalese number, one short of the ten that
    // the new country asks for.
    await chooseCountry('Côte d’Ivoire (+225)');
    await save();

    expect(notices.last()).toEqual({
      type: 'error',
      text: accountStrings.contact.numberLength(10),
    });
    expect(puts(backend)).toEqual([]);
    // A refusal before sending must not leave the button busy, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });

  it('saves the right length behind the prefix, with the whole country and the switches, in order', async () => {
    // Differs from the starting record in pays_code, so the check on onSaved shows that the tab
    // passes on the backend's answer and not the record it was given.
    const saved = { ...ACCOUNT, pays_code: 'CI' };
    const backend = installBackend({
      'GET /pays': json([SN, CI]),
      'PUT /user/me/data': json(saved),
    });
    const onSaved = renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await chooseCountry('Côte d’Ivoire (+225)');
    await user.clear(number());
    await user.type(number(), '0102030405');
    fireEvent(screen.getByLabelText(accountStrings.contact.showNumero), 'valueChange', true);
    await save();

    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(saved));
    // Compared as text because toEqual ignores the order of keys and this test fixes it too. The
    // number is 225 followed by 0102030405, with its leading zero kept.
    expect(JSON.stringify(puts(backend))).toBe(
      JSON.stringify([
        {
          whatsapp: '+221 77 000',
          telegram: '@awa',
          show_email: true,
          show_numero: true,
          show_whatsapp: false,
          show_telegram: false,
          numero: '2250102030405',
          pays: CI,
          pays_code: 'CI',
        },
      ])
    );
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.contact.saved });
  });

  // A list that fails and a list that comes back empty are the same to the tab: without a country
  // the number can be neither checked nor prefixed.
  it.each([
    ['a failed list', json({}, 500)],
    ['an empty list', json([])],
  ])(
    'with %s refuses the save with a notice, keeps the typed number, and saves once the list comes',
    async (_case, failed) => {
      // The route's answer is a function that reads this variable at each request, so assigning it
      // later changes what the next request gets.
      let listReply: Answer = failed;
      const backend = installBackend({
        'GET /pays': () => listReply,
        'PUT /user/me/data': json(ACCOUNT),
      });
      renderTab();
      // The stored number cannot serve as the signal here, as no usable list comes to strip its
      // prefix; the test waits for the request instead.
      await waitFor(() => expect(backend.sent('GET /pays')).toHaveLength(1));
      expect(screen.getByPlaceholderText(countryStrings.numberPlaceholder)).toBeOnTheScreen();
      await user.type(number(), '781112233');
      // Swapped before the save because the refused save itself asks for the list again, and that
      // second request must find the good answer.
      listReply = json([SN, CI]);
      await save();

      expect(notices.last()).toEqual({ type: 'error', text: COUNTRIES_MISSING_TEXT });
      expect(puts(backend)).toEqual([]);
      expect(number()).toHaveDisplayValue('781112233');
      await waitFor(() =>
        expect(screen.getByPlaceholderText(countryStrings.digitsPlaceholder(9))).toBeOnTheScreen()
      );
      // The arriving list would normally fill in the stored 771234567; a number already typed must
      // win over it.
      expect(number()).toHaveDisplayValue('781112233');
      await save();
      await waitFor(() => expect(puts(backend)).toHaveLength(1));
      expect(puts(backend)[0]).toMatchObject({ numero: '221781112233', pays: SN, pays_code: 'SN' });
    }
  );

  it('says the list is still coming when saved before it arrives, and sends nothing', async () => {
    // The request stays open until the test answers it, which keeps the tab in its loading state
    // for the save below.
    const backend = installBackend({ 'GET /pays': held() });
    renderTab();
    await save();
    expect(notices.last()).toEqual({ type: 'info', text: accountStrings.contact.countriesLoading });
    expect(puts(backend)).toEqual([]);
    // Answered inside act so that the state updates it sets off are applied before the test goes
    // on.
    await act(() => backend.sent('GET /pays')[0].answer(json([SN])));
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
  });

  it('after a change of country checks and sends the number for the new one, never the old prefix', async () => {
    const backend = installBackend({
      'GET /pays': json([SN, CI]),
      'PUT /user/me/data': json(ACCOUNT),
    });
    renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await chooseCountry('Côte d’Ivoire (+225)');
    // An emptied field after a change of country must be refused by name, rather than filled from
    // the number stored for the old country.
    await user.clear(number());
    await save();
    expect(notices.last()).toEqual({
      type: 'error',
      text: 'Indique ton numéro pour Côte d’Ivoire.',
    });
    expect(puts(backend)).toEqual([]);

    await user.type(number(), '07 12 34 56 78');
    await save();
    await waitFor(() => expect(puts(backend)).toHaveLength(1));
    // The spaces are dropped and the new prefix goes in front: 225 followed by 0712345678.
    expect(puts(backend)[0]).toMatchObject({ numero: '2250712345678', pays: CI, pays_code: 'CI' });
  });

  it('without any country starts on the placeholder and sends neither pays nor pays_code', async () => {
    const backend = installBackend({ 'GET /pays': json([SN]), 'PUT /user/me/data': json(ACCOUNT) });
    // With no country there is no prefix to strip and no length to check, so the nine digits are
    // shown and sent as stored.
    renderTab({ data: { numero: '771234567' } });
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    expect(screen.getByRole('button', { name: 'Pays, Sélectionner un pays' })).toBeOnTheScreen();
    await save();

    await waitFor(() => expect(puts(backend)).toHaveLength(1));
    // An exact comparison, unlike the partial ones above: a pays or pays_code in the body would
    // make it fail.
    expect(puts(backend)[0]).toEqual({
      whatsapp: '',
      telegram: '',
      show_email: false,
      show_numero: false,
      show_whatsapp: false,
      show_telegram: false,
      numero: '771234567',
    });
  });

  it('reports a failed save and leaves every field as typed', async () => {
    installBackend({
      'GET /pays': json([SN]),
      'PUT /user/me/data': json({ message: 'Erreur' }, 500),
    });
    const onSaved = renderTab();
    await waitFor(() => expect(number()).toHaveDisplayValue('771234567'));
    await user.type(screen.getByLabelText(accountStrings.contact.telegram), '_sn');
    await save();

    await waitFor(() =>
      expect(notices.last()).toEqual({
        type: 'error',
        text: `Enregistrement impossible. ${PROBLEM_TEXTS.server}`,
      })
    );
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText(accountStrings.contact.telegram)).toHaveDisplayValue('@awa_sn');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
});
