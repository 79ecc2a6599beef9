import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import type { Account } from '../account/accountClient';
import {
  recordNotices,
  connectTestSession,
  secureEntries,
  storeSession,
} from '../account/accountHarness';
import { ContactTab } from '../account/ContactTab';
import { EmailTab } from '../account/EmailTab';
import { MonCompteScreen } from '../account/MonCompteScreen';
import { ProfileTab } from '../account/ProfileTab';
import { SecurityTab } from '../account/SecurityTab';
import {
  CHANGE_TEXTS,
  COUNTRIES_MISSING_TEXT,
  DELETE_FAILED_TEXT,
  RESEND_TEXTS,
  RESET_TEXTS,
  SAVE_FAILED_TEXT,
  UNAVAILABLE_TEXT,
  UNREACHABLE_TEXT,
  UPLOAD_FAILED_TEXT,
} from '../account/strings';
import { SESSION_EXPIRED_TEXT } from '../session/AuthProvider';
import { ConnexionScreen } from '../session/ConnexionScreen';
import { InscriptionScreen } from '../session/InscriptionScreen';
import { CREATE_FAILED_MESSAGE, LOGIN_FAILED_MESSAGE } from '../session/strings';
import { PROBLEM_TEXTS } from './problemText';
import type { ProblemKind } from './result';
import {
  dropped,
  installBackend,
  json,
  redirectedTo,
  text,
  unfollowedRedirect,
  type Answer,
} from '../testing/backendDouble';
import { NO_NETWORK, WIFI, networkOfTest } from '../testing/networkDouble';
import { renderApp } from '../testing/renderApp';

// Every kind of problem, fed to every screen of the session and the account that reports
// failures: what the user then reads is made of the app's own French sentences, never of what
// the platform, the parser or the server's framework said.

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const FRENCH_SENTENCES = [
  ...Object.values(PROBLEM_TEXTS),
  UNREACHABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  LOGIN_FAILED_MESSAGE,
  CREATE_FAILED_MESSAGE,
  UNAVAILABLE_TEXT,
  SAVE_FAILED_TEXT,
  UPLOAD_FAILED_TEXT,
  COUNTRIES_MISSING_TEXT,
  CHANGE_TEXTS.failed,
  RESEND_TEXTS.failed,
  RESET_TEXTS.failed,
  DELETE_FAILED_TEXT,
  'Connecte-toi pour accéder à ton compte.',
];

/** True when the text is one or more of the app's own sentences, one after another. */
function isOwnFrench(text: string): boolean {
  let rest = text.trim();
  while (rest !== '') {
    const sentence = FRENCH_SENTENCES.find((known) => rest.startsWith(known));
    if (!sentence) return false;
    rest = rest.slice(sentence.length).trim();
  }
  return text.trim() !== '';
}

// What a server and a platform say in English, which must never reach the screen.
const ENGLISH = { message: 'Internal server error', error: 'Bad Request', statusCode: 500 };

// A stall is an upload's own problem (see the Profil photo's tests).
// `disconnected` is the same lost answer with the device reporting no network (see the test).
const PROBLEMS: Record<Exclude<ProblemKind, 'stalled'>, Answer> = {
  offline: dropped(),
  disconnected: dropped(),
  unauthorized: json({ message: 'Unauthorized', statusCode: 401 }, 401),
  refused: json({ error: 'Bad Request', statusCode: 400 }, 400),
  throttled: json({ message: 'ThrottlerException: Too Many Requests', statusCode: 429 }, 429),
  server: json(ENGLISH, 500),
  unreadable: text('<html><body>Unexpected token &lt; in JSON</body></html>'),
};

// Answers that look like success from far: a redirect (followed by the phone, or not by the
// browser), an answer from another origin carrying what the call hoped for, a 204 where a body
// is due. None of them may be told as done.
const LOOKS_DONE = {
  'a redirect left unfollowed': unfollowedRedirect(),
  'an answer from another origin': redirectedTo('https://portail.test/login', {
    token: 'autre',
    user: { id: 9 },
    code: 200,
    data: {},
  }),
  'a 204 without a body': text('', 204),
};

const user = userEvent.setup();
const COUNTRIES = [{ code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 }];
const ACCOUNT: Account = {
  id: 7,
  email: 'awa@exemple.sn',
  email_verifie: false,
  url: 'awa-diop',
  pays_code: 'SN',
  data: { nom: 'Diop', prenom: 'Awa', username: 'awa', pays: COUNTRIES[0], numero: '221771234567' },
};

// The login and registration banners and the account's failure view carry the alert role.
const alertTexts = () => [
  ...new Set(
    screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).map((alert) => textOf(alert))
  ),
];
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .filter((text) => text !== '')
    .join(' ');
}

type Road = {
  /** The request that meets the problem, as "METHOD /path". */
  request: string;
  /** The other answers the screen needs on its way. */
  routes?: Record<string, Answer>;
  render: () => ReactElement;
  withSession?: boolean;
  act: () => Promise<void>;
  /** Where the screen says it: its notice, or its banner or failure view. */
  shows: 'notice' | 'alert';
  /** Answers this request cannot meet, or takes rightly as done. */
  skip?: string[];
  /** Says its own failure whatever the cause (a list that fails reads as empty). */
  saysNoCause?: true;
};

const press = (name: string) => user.press(screen.getByRole('button', { name }));

async function fillRegistration() {
  await user.type(screen.getByLabelText('Nom'), 'Diop');
  await user.type(screen.getByLabelText('Prénom'), 'Awa');
  await user.press(screen.getByRole('button', { name: /^Pays, / }));
  await press('Sénégal (+221)');
  await user.type(screen.getByLabelText('Numéro de téléphone'), '771234567');
  await user.press(screen.getByRole('button', { name: /^Genre, / }));
  await press('Femme');
  await user.type(screen.getByLabelText('Email'), 'awa@exemple.sn');
  await user.type(screen.getByLabelText('Mot de passe'), 'secret1');
  await user.type(screen.getByLabelText('Confirmer le mot de passe'), 'secret1');
  await user.press(screen.getByRole('checkbox'));
}

const ROADS: Record<string, Road> = {
  'the login form': {
    request: 'POST /auth/login',
    render: () => <ConnexionScreen />,
    withSession: true,
    act: async () => {
      await user.type(screen.getByLabelText('Email'), 'awa@exemple.sn');
      await user.type(screen.getByLabelText('Mot de passe'), 'secret1');
      await press('Se connecter');
    },
    shows: 'alert',
  },
  'the registration form': {
    request: 'POST /user/logup',
    routes: { 'GET /pays': json(COUNTRIES) },
    render: () => <InscriptionScreen />,
    withSession: true,
    act: async () => {
      await waitFor(() => expect(global.fetch).toHaveBeenCalled());
      await fillRegistration();
      await press('Créer mon compte');
    },
    shows: 'alert',
    // A 2xx creation is followed by the sign-in, whose problems the login form's cases cover.
    skip: ['unreadable', 'a 204 without a body'],
  },
  'the account screen': {
    request: 'GET /user/me/data',
    routes: { 'POST /auth/refresh': json({ message: 'Unauthorized' }, 401) },
    render: () => <MonCompteScreen />,
    withSession: true,
    act: async () => {
      await waitFor(() => expect(screen.queryByLabelText('Chargement du compte')).toBeNull());
    },
    shows: 'alert',
  },
  'the Profil save': {
    request: 'PUT /user/me/data',
    render: () => <ProfileTab account={ACCOUNT} onSaved={() => {}} />,
    act: () => press('Enregistrer'),
    shows: 'notice',
  },
  'the Profil photo': {
    request: 'POST /user/me/avatar',
    render: () => <ProfileTab account={ACCOUNT} onSaved={() => {}} />,
    act: () => press('Changer la photo'),
    shows: 'notice',
  },
  'the Contact save': {
    request: 'PUT /user/me/data',
    routes: { 'GET /pays': json(COUNTRIES) },
    render: () => <ContactTab account={ACCOUNT} onSaved={() => {}} />,
    act: async () => {
      await waitFor(() =>
        expect(screen.getByLabelText('Numéro de téléphone')).toHaveDisplayValue('771234567')
      );
      await press('Enregistrer');
    },
    shows: 'notice',
  },
  'the Contact country list': {
    request: 'GET /pays',
    render: () => <ContactTab account={ACCOUNT} onSaved={() => {}} />,
    act: async () => {
      await waitFor(() => expect(global.fetch).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve, 0));
      await press('Enregistrer');
    },
    shows: 'notice',
    saysNoCause: true,
  },
  'the e-mail change': {
    request: 'POST /auth/change-email',
    render: () => <EmailTab account={ACCOUNT} />,
    act: async () => {
      await user.type(screen.getByLabelText('Nouvel email'), 'neuf@exemple.sn');
      await user.type(screen.getByLabelText('Mot de passe actuel'), 'secret1');
      await press("Changer l'email");
    },
    shows: 'notice',
  },
  'the verification resend': {
    request: 'POST /auth/sent-email',
    render: () => <EmailTab account={ACCOUNT} />,
    act: () => press("Renvoyer l'email de vérification"),
    shows: 'notice',
  },
  'the password reset': {
    request: 'POST /auth/change-mdp',
    routes: { 'POST /auth/refresh': json({ message: 'Unauthorized' }, 401) },
    render: () => <SecurityTab account={ACCOUNT} />,
    withSession: true,
    act: () => press('Réinitialiser le mot de passe'),
    shows: 'notice',
  },
  'the deletion': {
    request: 'DELETE /user/me/account',
    routes: { 'POST /auth/refresh': json({ message: 'Unauthorized' }, 401) },
    render: () => <SecurityTab account={ACCOUNT} />,
    withSession: true,
    act: async () => {
      await press('Supprimer mon compte');
      await press('Confirmer la suppression');
    },
    shows: 'notice',
    // A deletion reads no body: a 204 is its success.
    skip: ['unreadable', 'a 204 without a body'],
  },
};

const ANSWERS: Record<string, Answer> = { ...PROBLEMS, ...LOOKS_DONE };

const CASES = Object.entries(ROADS).flatMap(([name, road]) =>
  Object.keys(ANSWERS)
    .filter((kind) => !road.skip?.includes(kind))
    .map((kind) => [name, kind] as const)
);

let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  secureEntries().clear();
  notices = recordNotices();
  const picker = jest.mocked(ImagePicker);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
  } as never);
});

afterEach(() => {
  networkOfTest().report(WIFI);
  notices.unregister();
  jest.restoreAllMocks();
});

it.each(CASES)('%s says %s in French only, never as done', async (name, kind) => {
  const road = ROADS[name];
  // A lost network is reported by the device just as the request that fails goes out, after
  // whatever the screen asked for on its way.
  const answer = ANSWERS[kind];
  installBackend({
    ...road.routes,
    [road.request]:
      kind === 'disconnected'
        ? () => {
            networkOfTest().report(NO_NETWORK);
            return answer;
          }
        : answer,
  });
  if (road.withSession) {
    storeSession('jeton');
    const { auth } = renderApp(road.render(), { session: true });
    await waitFor(() => expect(auth().loading).toBe(false));
  } else {
    connectTestSession();
    renderApp(road.render());
  }
  await road.act();

  const shown = async () =>
    road.shows === 'notice' ? notices.notices.map((notice) => notice.text) : alertTexts();
  await waitFor(async () =>
    expect((await shown()).length + notices.notices.length).toBeGreaterThan(0)
  );
  const texts = [...(await shown()), ...notices.notices.map((notice) => notice.text)];
  for (const text of texts)
    expect({ text, ownFrench: isOwnFrench(text) }).toEqual({ text, ownFrench: true });
  // Which side lost the answer is said, and only that side.
  const lostAnswer = { offline: /Serveur injoignable/, disconnected: /Pas de connexion/ };
  if ((kind === 'offline' || kind === 'disconnected') && !road.saysNoCause) {
    const said = texts.join('\n');
    expect(said).toMatch(lostAnswer[kind]);
    expect(said).not.toMatch(lostAnswer[kind === 'offline' ? 'disconnected' : 'offline']);
  }
  expect(notices.notices.filter((notice) => notice.type === 'success')).toEqual([]);
  // Nothing signs in on an answer that is not the backend's own.
  if (road.request === 'POST /auth/login' || road.request === 'POST /user/logup')
    expect(secureEntries().get('savanto.session') ?? '').not.toContain('autre');
});
