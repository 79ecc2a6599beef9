/*
 * Drives the registration screen as a user would, against a backend double that serves the country
 * list, the account creation and the sign-in that follows it. Each test installs its answers
 * before rendering, because the screen asks for the countries as soon as it mounts. Shared helpers
 * fill a valid form and submit it; the tests then check the posted bodies, the messages on screen
 * and the calls recorded by the router double. Those records are shared between tests, so they are
 * cleared after each one.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { PROBLEM_TEXTS } from '../api/problemText';
import type { RouterDouble } from '../testing/routerDouble';
import { postsSent } from '../testing/formHarness';
import { InscriptionScreen } from './InscriptionScreen';
import { dropped, held, installBackend, json } from '../testing/backendDouble';
import { countryStrings } from '../countries/strings';
import { sessionStrings } from './strings';
import { renderApp } from '../testing/renderApp';

// Jest hoists this call above the imports, so the screen gets the fake browser. It resolves at
// once and opens nothing; the calls stay readable.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

/**
 * The cast gives the tests typed access to the router object whose push, replace and dismissTo
 * they assert on.
 */
const { router } = ExpoRouter as unknown as RouterDouble;
/**
 * The tests expect this object back whole, id included, under data.pays. Its nbr_chiffre is the
 * number of digits expected after the prefix: 9 here, 10 for the next country.
 */
const SENEGAL = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9, id: 3 };
const IVORY_COAST = { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 };
const PAYS = json([SENEGAL, IVORY_COAST]);
const CREATED = json({}, 201);
const SIGNED_IN = json({ token: 'jeton', user: { id: 1, prenom: 'Awa' } });

// Without the clearing, a navigation recorded by one test would break the "not called" checks on
// dismissTo in another.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const user = userEvent.setup();

/**
 * Opens a picker and presses one of its options. The picker's button is named by its label, a
 * comma and more text, so only the start is matched; the field goes into the pattern unescaped and
 * must hold no special signs.
 */
async function choose(field: string, option: string) {
  await user.press(screen.getByRole('button', { name: new RegExp(`^${field}, `) }));
  await user.press(screen.getByRole('button', { name: option }));
}

/**
 * Fills each field with accepted input that still needs tidying: spaces around the names, and a
 * phone number with spaces and a leading 0. Tests that need another value change it afterwards.
 */
async function fillValidForm() {
  await user.type(screen.getByLabelText(sessionStrings.register.nom), '  Diop ');
  await user.type(screen.getByLabelText(sessionStrings.register.prenom), ' Awa');
  await choose('Pays', 'Sénégal (+221)');
  await user.type(screen.getByLabelText(sessionStrings.register.numero), '07 71 23 45 67');
  await choose('Genre', 'Femme');
  await user.type(screen.getByLabelText(sessionStrings.fields.email), 'awa@exemple.sn');
  await user.type(screen.getByLabelText(sessionStrings.fields.password), 'secret1');
  await user.type(screen.getByLabelText(sessionStrings.register.confirmPassword), 'secret1');
  await user.press(screen.getByRole('checkbox'));
}

const submit = () =>
  user.press(screen.getByRole('button', { name: sessionStrings.register.submit }));

/**
 * Needs the backend installed beforehand. It waits until a request has been made, not until the
 * countries are drawn.
 */
async function renderScreen() {
  renderApp(<InscriptionScreen />, { session: true });
  await screen.findByRole('button', { name: /^Pays, / });
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
}

describe('InscriptionScreen', () => {
  it('shows the eight messages of an empty form at once and sends nothing', async () => {
    const backend = installBackend({ 'GET /pays': PAYS });
    await renderScreen();
    await submit();
    for (const message of [
      'Le nom est requis',
      'Le prénom est requis',
      'Le pays est requis',
      'Le genre est requis',
      'Email invalide',
      'Minimum 4 caractères',
      'Vous devez accepter les conditions',
      'Le numéro est requis',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Two empty passwords are equal, so only the minimum length is reported.
    expect(screen.queryByText(sessionStrings.rules.passwordsDiffer)).toBeNull();
    // The country request has gone out by now, but only posts are listed here.
    expect(postsSent(backend)).toEqual([]);
  });

  it('creates the account with the trimmed names inside data and the prefixed number, then goes home', async () => {
    const backend = installBackend({
      'GET /pays': PAYS,
      'POST /user/logup': CREATED,
      'POST /auth/login': SIGNED_IN,
    });
    await renderScreen();
    await fillValidForm();
    await submit();
    // Navigation comes after both posts have been answered, so the list below is complete once
    // this passes.
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    // The order counts: the account first, then its sign-in. "07 71 23 45 67" has ten digits where
    // Senegal takes nine, so the leading 0 goes and 771234567 follows the prefix 221, giving
    // 221771234567.
    expect(postsSent(backend)).toEqual([
      {
        path: '/user/logup',
        method: 'POST',
        body: {
          pays: 'SN',
          email: 'awa@exemple.sn',
          pass: 'secret1',
          genre: 'Femme',
          data: {
            pays: SENEGAL,
            inscrit_depuis: 'mobile',
            numero: '221771234567',
            nom: 'Diop',
            prenom: 'Awa',
          },
        },
      },
      { path: '/auth/login', method: 'POST', body: { email: 'awa@exemple.sn', pass: 'secret1' } },
    ]);
  });

  // The same nine digits fit Senegal but fall one short of the ten for Côte d’Ivoire, so changing
  // the country alone makes the number invalid.
  it('follows the chosen country in the phone placeholder, prefix and length rule, keeping the typed text', async () => {
    installBackend({ 'GET /pays': PAYS });
    await renderScreen();
    expect(screen.getByPlaceholderText(countryStrings.numberPlaceholder)).toBeOnTheScreen();
    await choose('Pays', 'Sénégal (+221)');
    await user.type(screen.getByLabelText(sessionStrings.register.numero), '771234567');
    expect(screen.getByPlaceholderText(countryStrings.digitsPlaceholder(9))).toBeOnTheScreen();
    expect(screen.getByText('+221')).toBeOnTheScreen();
    await choose('Pays', 'Côte d’Ivoire (+225)');
    // Finding the field by its new placeholder and reading the old digits in it shows that the
    // change of country did not empty it.
    expect(screen.getByPlaceholderText(countryStrings.digitsPlaceholder(10))).toHaveDisplayValue(
      '771234567'
    );
    expect(screen.getByText('+225')).toBeOnTheScreen();
    await submit();
    expect(screen.getByText(sessionStrings.rules.numeroLength(10))).toBeOnTheScreen();
  });

  // A 400 shows the server's own words, a list being joined with line breaks, or a fixed text when
  // there are none. For a 500 the server's message is left out in favour of the general problem
  // text, as for a lost connection.
  it.each([
    ['a message', json({ message: 'Email déjà utilisé' }, 400), 'Email déjà utilisé'],
    [
      'a message list',
      json({ message: ['Email déjà utilisé', 'Numéro déjà utilisé'] }, 400),
      'Email déjà utilisé\nNuméro déjà utilisé',
    ],
    ['no message', json({}, 400), sessionStrings.register.createFailed],
    [
      'a server failure',
      json({ message: 'Internal server error' }, 500),
      `La création du compte a échoué. ${PROBLEM_TEXTS.server}`,
    ],
    ['no answer', dropped(), `La création du compte a échoué. ${PROBLEM_TEXTS.offline}`],
  ])('shows a refusal with %s in the banner and keeps the values', async (_case, reply, banner) => {
    installBackend({ 'GET /pays': PAYS, 'POST /user/logup': reply });
    await renderScreen();
    await fillValidForm();
    await submit();
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    // The value still has its spaces: trimming applies to what is sent, not to what the field
    // holds.
    expect(screen.getByLabelText(sessionStrings.register.nom)).toHaveDisplayValue('  Diop ');
    expect(screen.getByRole('button', { name: sessionStrings.register.submit })).toBeEnabled();
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  // The creation succeeds and the 401 comes from the sign-in after it. Submitting again would ask
  // for a second account, so the way on is the login screen, which replaces this one.
  it('says the account was created when its sign-in failed, and offers the login screen', async () => {
    installBackend({
      'GET /pays': PAYS,
      'POST /user/logup': CREATED,
      'POST /auth/login': json({}, 401),
    });
    await renderScreen();
    await fillValidForm();
    await submit();
    expect(await screen.findByText(sessionStrings.register.createdNotSignedIn)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: sessionStrings.register.goToLogin }));
    expect(router.replace).toHaveBeenCalledWith('/connexion');
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it("accepts a Côte d'Ivoire number as typed with its leading 0 and sends it whole", async () => {
    const backend = installBackend({
      'GET /pays': PAYS,
      'POST /user/logup': CREATED,
      'POST /auth/login': SIGNED_IN,
    });
    await renderScreen();
    await fillValidForm();
    await choose('Pays', 'Côte d’Ivoire (+225)');
    // Typing appends, so the number left by the shared helper has to be cleared first.
    await user.clear(screen.getByLabelText(sessionStrings.register.numero));
    await user.type(screen.getByLabelText(sessionStrings.register.numero), '07 12 34 56 78');
    await submit();
    await waitFor(() => expect(router.dismissTo).toHaveBeenCalledWith('/'));
    // 0712345678 already has the ten digits this country takes, so its 0 belongs to the number and
    // stays: 225 and 0712345678 give 2250712345678. Only the listed properties are compared.
    expect(postsSent(backend)[0].body).toMatchObject({
      pays: 'CI',
      data: { numero: '2250712345678', pays: IVORY_COAST },
    });
  });

  it('sends one request for two presses while busy', async () => {
    // The held answer keeps the creation pending, so the second press falls while the first
    // request is still open.
    const backend = installBackend({ 'GET /pays': PAYS, 'POST /user/logup': held() });
    await renderScreen();
    await fillValidForm();
    await submit();
    await submit();
    expect(postsSent(backend)).toHaveLength(1);
  });

  it('says when the country list could not load, and loads it again on "Réessayer"', async () => {
    // The first load gets the 503 and the retry gets the list, hence the two requests counted at
    // the end.
    const backend = installBackend({ 'GET /pays': [json({}, 503), PAYS] });
    await renderScreen();
    expect(
      await screen.findByText(/^La liste des pays n’a pas pu être chargée\./)
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: sessionStrings.register.retry }));
    await waitFor(() =>
      expect(screen.queryByText(/^La liste des pays n’a pas pu être chargée\./)).toBeNull()
    );
    await choose('Pays', 'Sénégal (+221)');
    expect(screen.getByPlaceholderText(countryStrings.digitsPlaceholder(9))).toBeOnTheScreen();
    expect(backend.sent('GET /pays')).toHaveLength(2);
  });

  it('offers no country when the list cannot load, and then asks for one on submission', async () => {
    installBackend({ 'GET /pays': dropped() });
    await renderScreen();
    await user.press(screen.getByRole('button', { name: /^Pays, / }));
    // The picker still opens without countries; its header shows that the missing option is not
    // just a closed sheet.
    expect(screen.getByRole('header', { name: sessionStrings.register.pays })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sénégal (+221)' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Fermer' }));
    await user.type(screen.getByLabelText(sessionStrings.register.numero), '771234567');
    await submit();
    expect(screen.getByText(sessionStrings.rules.paysRequired)).toBeOnTheScreen();
    // With no country there is no length to hold the digits to, so only the country is asked for.
    expect(screen.queryByText(/^Le numéro/)).toBeNull();
  });

  it('opens the terms and privacy pages without touching the box, which the sentence and the box flip', async () => {
    installBackend({ 'GET /pays': PAYS });
    await renderScreen();
    const box = screen.getByRole('checkbox');
    await user.press(screen.getByRole('link', { name: sessionStrings.terms.termsLink }));
    await user.press(screen.getByRole('link', { name: sessionStrings.terms.privacyLink }));
    // Comparing the whole call list checks the order and that each press opened one page.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      ['https://savanto.app/conditions-utilisation'],
      ['https://savanto.app/politique-de-confidentialite'],
    ]);
    expect(box).not.toBeChecked();
    await user.press(box);
    expect(box).toBeChecked();
    // The sentence's own text flips the box back, as pressing a label would.
    await user.press(screen.getByText(/^J'accepte les/));
    expect(box).not.toBeChecked();
  });

  it('leads to the login screen', async () => {
    installBackend({ 'GET /pays': PAYS });
    await renderScreen();
    await user.press(screen.getByRole('link', { name: sessionStrings.register.switchLink }));
    expect(router.push).toHaveBeenCalledWith('/connexion');
  });
});
