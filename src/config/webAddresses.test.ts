/*
 * Checks how paths join the platform's origin, which photo addresses are refused, and which origin
 * a development start picks. The first blocks use the module as imported here and build their
 * expectations from its constants; the last reloads it under a changed environment, because the
 * origin is computed once, at load.
 */
import { API_URL, BACK_ORIGIN, WEB_URL, fileUrl, webUrl } from './webAddresses';

describe('base addresses', () => {
  it('share one origin, with the API under /backend and no trailing slash', () => {
    expect(BACK_ORIGIN).toBe(WEB_URL);
    expect(API_URL).toBe(`${WEB_URL}/backend`);
    expect(WEB_URL.endsWith('/')).toBe(false);
  });
});

describe('webUrl', () => {
  // Paths are joined untouched: no trimming, encoding or merging of slashes. A leading space or
  // upper-case scheme therefore misses the absolute pattern and is joined as a path.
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
  // The last three addresses begin with the platform's origin as text, so a plain prefix test
  // would accept them; comparing everything up to the next slash refuses them.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['uploads/ana/avatar.png', `${BACK_ORIGIN}/uploads/ana/avatar.png`],
    ['/uploads/ana/avatar.png', `${BACK_ORIGIN}/uploads/ana/avatar.png`],
    [`${BACK_ORIGIN}/uploads/ana/avatar.png`, `${BACK_ORIGIN}/uploads/ana/avatar.png`],
    // Photos come from the platform's origin only.
    ['https://cdn.exemple.fr/a.png', undefined],
    ['http://other-host/uploads/ana/avatar.png', undefined],
    [`${BACK_ORIGIN}.ailleurs.fr/a.png`, undefined],
    [`${BACK_ORIGIN}@ailleurs.fr/a.png`, undefined],
    [`${BACK_ORIGIN}:8443/a.png`, undefined],
  ])('%j gives %j', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });
});

describe('the origin of a development start', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // The second case sets only the port, so a network flag left by the first would change its
    // result.
    process.env = { ...saved };
    jest.resetModules();
  });

  function apiUrlWith(env: Record<string, string>, hostUri: string): string {
    Object.assign(process.env, env);
    // Unlike jest.mock, doMock is not hoisted, so its factory can use hostUri; it must run before
    // the module loads.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { hostUri } },
    }));
    let apiUrl = '';
    // A separate registry forces a new evaluation instead of returning the copy imported at the
    // top.
    jest.isolateModules(() => {
      apiUrl = jest.requireActual<typeof import('./webAddresses')>('./webAddresses').API_URL;
    });
    return apiUrl;
  }

  // The host is kept and Expo's port 8081 gives way to 4000.
  it('reads the host address Expo gave the running bundle', () => {
    expect(
      apiUrlWith(
        { EXPO_PUBLIC_DEV_BACKEND_PORT: '4000', EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK: '1' },
        '192.168.1.20:8081'
      )
    ).toBe('http://192.168.1.20:4000/backend');
  });

  it('keeps the loopback while the dev backend is not on the network', () => {
    expect(apiUrlWith({ EXPO_PUBLIC_DEV_BACKEND_PORT: '4000' }, '192.168.1.20:8081')).toBe(
      'http://127.0.0.1:4000/backend'
    );
  });
});
