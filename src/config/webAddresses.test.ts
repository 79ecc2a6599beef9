import { API_URL, BACK_ORIGIN, WEB_URL, fileUrl, webUrl } from './webAddresses';

describe('base addresses', () => {
  it('share one origin, with the API under /backend and no trailing slash', () => {
    expect(BACK_ORIGIN).toBe(WEB_URL);
    expect(API_URL).toBe(`${WEB_URL}/backend`);
    expect(WEB_URL.endsWith('/')).toBe(false);
  });
});

describe('webUrl', () => {
  it.each([
    ['/a-propos', `${WEB_URL}/a-propos`],
    ['a-propos', `${WEB_URL}/a-propos`],
    ['', `${WEB_URL}/`],
    ['//double', `${WEB_URL}//double`],
    ['https://exemple.fr/page', 'https://exemple.fr/page'],
    ['http://exemple.fr/page', 'http://exemple.fr/page'],
    ['HTTPS://exemple.fr', `${WEB_URL}/HTTPS://exemple.fr`],
    ['/cours?niveau=Terminale S#haut', `${WEB_URL}/cours?niveau=Terminale S#haut`],
    [' https://exemple.fr', `${WEB_URL}/ https://exemple.fr`],
  ])('%j gives %j', (path, expected) => {
    expect(webUrl(path)).toBe(expected);
  });
});

describe('fileUrl', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['uploads/ana/avatar.png', `${BACK_ORIGIN}/uploads/ana/avatar.png`],
    ['/uploads/ana/avatar.png', `${BACK_ORIGIN}/uploads/ana/avatar.png`],
    ['https://cdn.exemple.fr/a.png', 'https://cdn.exemple.fr/a.png'],
  ])('%j gives %j', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });
});
