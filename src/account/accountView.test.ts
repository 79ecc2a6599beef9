/*
 * Checks the pure decisions behind the account screen: which view to show, what the failure view
 * says, and which records may be merged into the session. The functions take plain values and
 * return plain values, so no session, backend or rendering is needed. The tests follow the path of
 * an answer, from the result of a load or save to the fields handed to the session.
 */
import { PROBLEM_TEXTS } from '../api/problemText';
import type { Problem } from '../api/result';
import {
  chooseAccountView,
  failureViewTexts,
  isSavedAccount,
  savedAccountOf,
  sessionFieldsOf,
} from './accountView';

/**
 * Complete enough to count as a saved record, because its `data` is an object; the cases below
 * spread it and spoil one part at a time.
 */
const account = {
  id: 7,
  email: 'awa@exemple.sn',
  url: 'awa-diop',
  pays_code: 'SN',
  data: { nom: 'Diop' },
};

describe('chooseAccountView', () => {
  // Rows set several inputs at once to pin down the order of the checks: the visitor wins over a
  // running load and a held record, and the spinner wins over a held record.
  it.each([
    [
      'a known visitor, even with a record left over',
      { loading: false, isAuth: false, busy: true, account },
      'visitor',
    ],
    [
      'a session still being restored',
      { loading: true, isAuth: false, busy: false, account: null },
      'spinner',
    ],
    [
      'a restore that is not over, signed in',
      { loading: true, isAuth: true, busy: false, account },
      'spinner',
    ],
    [
      'a load running over a held record',
      { loading: false, isAuth: true, busy: true, account },
      'spinner',
    ],
    ['a held record', { loading: false, isAuth: true, busy: false, account }, 'account'],
    [
      'no record after the load',
      { loading: false, isAuth: true, busy: false, account: null },
      'failure',
    ],
  ] as const)('%s', (_case, inputs, view) => {
    expect(chooseAccountView(inputs)).toBe(view);
  });
});

describe('failureViewTexts', () => {
  // Only a `refused` problem may show its message; the 503 carries one too, yet the fixed text is
  // expected. A null problem stands for a load that succeeded without a usable record, so there is
  // no detail to give.
  it.each<[string, Problem | null, { title: string; detail?: string }]>([
    [
      'a refusal with the server’s message',
      { kind: 'refused', status: 403, message: 'Compte suspendu.' },
      { title: 'Compte suspendu.' },
    ],
    ['a refusal without one', { kind: 'refused', status: 404 }, { title: 'Compte indisponible.' }],
    [
      'no answer, never the platform’s text',
      { kind: 'offline' },
      { title: 'Compte indisponible.', detail: PROBLEM_TEXTS.offline },
    ],
    [
      'a server failure, whatever it said',
      { kind: 'server', status: 503, message: 'Service Unavailable' },
      { title: 'Compte indisponible.', detail: PROBLEM_TEXTS.server },
    ],
    [
      'an unreadable body, never the parser’s text',
      { kind: 'unreadable', status: 200 },
      { title: 'Compte indisponible.', detail: PROBLEM_TEXTS.unreadable },
    ],
    ['an answer that is no record', null, { title: 'Compte indisponible.' }],
  ])('%s', (_case, problem, shown) => {
    expect(failureViewTexts(problem)).toEqual(shown);
  });
});

describe('sessionFieldsOf', () => {
  it('takes the names from data, the rest from the record, and data whole', () => {
    const data = {
      nom: 'Diop',
      prenom: 'Awa',
      username: 'awa',
      genre: 'Femme',
      ville: 'Thiès',
      extra: { a: 1 },
    };
    // `role` is in the record but not in the result, so a save can't change the session's role.
    // `pays_code` comes out as `paysCode`, and `ville` and `extra` stay inside `data` only.
    expect(sessionFieldsOf({ ...account, role: 'admin', data })).toEqual({
      nom: 'Diop',
      prenom: 'Awa',
      username: 'awa',
      genre: 'Femme',
      email: 'awa@exemple.sn',
      paysCode: 'SN',
      url: 'awa-diop',
      data,
    });
  });

  it('names a field the record lacks, so the session drops its old value', () => {
    const fields = sessionFieldsOf({ email: 'awa@exemple.sn', data: {} });
    // The keys are listed because `toEqual` on the object would treat an undefined field as
    // absent. A spread overwrites an old value with undefined only when the key exists.
    expect(Object.keys(fields)).toEqual([
      'nom',
      'prenom',
      'username',
      'genre',
      'email',
      'paysCode',
      'url',
      'data',
    ]);
    expect(fields.username).toBeUndefined();
  });
});

describe('isSavedAccount', () => {
  it.each([
    [account, true],
    [{ ...account, data: null }, false],
    [{ ...account, data: [] }, false],
    [{ email: 'x' }, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isSavedAccount(value)).toBe(expected);
  });
});

describe('savedAccountOf', () => {
  it('keeps a record with its data, takes a 2xx answer without one for unreadable, and passes a problem on', () => {
    expect(savedAccountOf({ ok: true, value: account })).toEqual({ ok: true, value: account });
    // No status is expected, since only the record is known at this point and not the answer it
    // came in.
    expect(savedAccountOf({ ok: true, value: undefined })).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
    expect(savedAccountOf({ ok: false, problem: { kind: 'offline' } })).toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});
