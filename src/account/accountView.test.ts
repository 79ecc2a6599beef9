import { chooseAccountView, failureViewText, isSavedAccount, sessionFieldsOf } from './accountView';

const account = { id: 7, email: 'awa@exemple.sn', url: 'awa-diop', pays_code: 'SN', data: { nom: 'Diop' } };

describe('chooseAccountView', () => {
  it.each([
    ['a known visitor, even with a record left over', { loading: false, isAuth: false, busy: true, account }, 'visitor'],
    ['a session still being restored', { loading: true, isAuth: false, busy: false, account: null }, 'spinner'],
    ['a restore that is not over, signed in', { loading: true, isAuth: true, busy: false, account }, 'spinner'],
    ['a load running over a held record', { loading: false, isAuth: true, busy: true, account }, 'spinner'],
    ['a held record', { loading: false, isAuth: true, busy: false, account }, 'account'],
    ['no record after the load', { loading: false, isAuth: true, busy: false, account: null }, 'failure'],
  ] as const)('%s', (_case, inputs, view) => {
    expect(chooseAccountView(inputs)).toBe(view);
  });
});

describe('failureViewText', () => {
  it.each([
    ['the server’s message', 'Session expirée.', 'Session expirée.'],
    ['the transport’s description', 'Network request failed', 'Network request failed'],
    ['the client’s code "server"', 'server', 'Compte indisponible.'],
    ['no text', null, 'Compte indisponible.'],
    ['an empty text', '', 'Compte indisponible.'],
  ])('%s', (_case, errorText, shown) => {
    expect(failureViewText(errorText)).toBe(shown);
  });
});

describe('sessionFieldsOf', () => {
  it('takes the names from data, the rest from the record, and data whole', () => {
    const data = { nom: 'Diop', prenom: 'Awa', username: 'awa', genre: 'Femme', ville: 'Thiès', extra: { a: 1 } };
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
    expect(Object.keys(fields)).toEqual(['nom', 'prenom', 'username', 'genre', 'email', 'paysCode', 'url', 'data']);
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
