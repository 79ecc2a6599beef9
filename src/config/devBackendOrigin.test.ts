/*
 * Checks which origin a bundle talks to, given what it knows of its build and its device. The main
 * table starts from one working setup, a phone on the local network, and each row overrides the
 * few fields that matter to it. The expected value then shows which branch answered: hand-set or
 * default origin, browser page, emulator, network host, or loopback. The two helpers that read the
 * host address and the fingerprint have their own tables below.
 */
import {
  choosePlatformOrigin,
  hostOfHostUri,
  isAndroidEmulator,
  type OriginContext,
} from './devBackendOrigin';
import { DEFAULT_PLATFORM_ORIGIN } from './platformOrigin';

/**
 * Recognised by its 'google/sdk_gphone' start alone, as it does not contain 'generic'; the older
 * image in the table covers that other test.
 */
const EMULATOR =
  'google/sdk_gphone64_x86_64/emu64xa:14/UE1A.230829.036/10762838:userdebug/dev-keys';
/**
 * Matches neither emulator test, so the base case goes on to the host address.
 */
const PHONE = 'samsung/a54xnsxx/a54x:14/UP1A.231005.007/A546BXXS6BXA1:user/release-keys';

// What `npm start -- --lan` hands a debug bundle on a phone that scanned the QR code.
const devStart: OriginContext = {
  devBackendPort: '4000',
  devBackendOnNetwork: true,
  isDevelopment: true,
  os: 'android',
  hostUri: '192.168.1.20:8081',
  androidFingerprint: PHONE,
};

describe('choosePlatformOrigin', () => {
  it.each<[string, Partial<OriginContext>, string]>([
    ['a phone, given the host address it reached the bundle on', {}, 'http://192.168.1.20:4000'],
    [
      'an iPhone on the same network',
      { os: 'ios', androidFingerprint: undefined },
      'http://192.168.1.20:4000',
    ],
    ['a phone, IPv6 host address', { hostUri: '[fd00::5]:8081' }, 'http://[fd00::5]:4000'],
    [
      'the host address with a path after it',
      { hostUri: '192.168.1.20:8081/--/mon-compte?x=1' },
      'http://192.168.1.20:4000',
    ],
    [
      'the browser, even with a host address',
      { os: 'web', pageHost: 'localhost' },
      'http://127.0.0.1:4000',
    ],
    [
      'the browser on the network address',
      { os: 'web', pageHost: '192.168.1.20' },
      'http://192.168.1.20:4000',
    ],
    [
      'the browser on an IPv6 network address',
      { os: 'web', pageHost: '[fd00::5]' },
      'http://[fd00::5]:4000',
    ],
    [
      'the browser on the network, the backend not',
      { os: 'web', pageHost: '192.168.1.20', devBackendOnNetwork: false },
      'http://127.0.0.1:4000',
    ],
    [
      'the browser on a public name',
      { os: 'web', pageHost: 'poste.example.com' },
      'http://127.0.0.1:4000',
    ],
    [
      'the Android emulator, whatever host address it has',
      { androidFingerprint: EMULATOR },
      'http://10.0.2.2:4000',
    ],
    [
      'an older emulator image',
      { androidFingerprint: 'generic_x86/sdk_x86/generic_x86:9/PSR1:userdebug' },
      'http://10.0.2.2:4000',
    ],
    [
      'the emulator without the network opt-in',
      { androidFingerprint: EMULATOR, devBackendOnNetwork: false },
      'http://10.0.2.2:4000',
    ],
    // The backend listens on the loopback only: nothing but the loopback can answer.
    [
      'a device, the backend on the loopback only',
      { devBackendOnNetwork: false },
      'http://127.0.0.1:4000',
    ],
    ['a device behind adb reverse', { hostUri: '127.0.0.1:8081' }, 'http://127.0.0.1:4000'],
    ['a device that got no host address', { hostUri: undefined }, 'http://127.0.0.1:4000'],
    [
      'a tunnel, which would carry passwords in clear',
      { hostUri: 'abc-anonymous-8081.exp.direct' },
      'http://127.0.0.1:4000',
    ],
    ['a public host address', { hostUri: '203.0.113.9:8081' }, 'http://127.0.0.1:4000'],
    ['another dev backend port', { devBackendPort: ' 4510 ' }, 'http://192.168.1.20:4510'],
    [
      'an origin set by hand',
      { handOrigin: 'https://staging.savanto.app' },
      'https://staging.savanto.app',
    ],
    [
      'an origin set by hand, on the emulator',
      { handOrigin: 'http://10.0.2.2:4001/', androidFingerprint: EMULATOR },
      'http://10.0.2.2:4001',
    ],
    [
      'a release build, with a host address and the dev port',
      { isDevelopment: false },
      DEFAULT_PLATFORM_ORIGIN,
    ],
    [
      'a release build for another origin',
      { isDevelopment: false, handOrigin: 'https://staging.savanto.app' },
      'https://staging.savanto.app',
    ],
    // `npm run android` and friends start no dev backend.
    [
      'a development bundle not started by npm start',
      { devBackendPort: undefined },
      DEFAULT_PLATFORM_ORIGIN,
    ],
    ['a blank dev port', { devBackendPort: '  ' }, DEFAULT_PLATFORM_ORIGIN],
  ])('%s', (_case, change, expected) => {
    // An undefined in the change still replaces the base value when spread, which is how a row
    // takes away the host address or the port.
    expect(choosePlatformOrigin({ ...devStart, ...change })).toBe(expected);
  });

  // '0' and '65536' pass the digit pattern and fail the range 1 to 65535. The other three fail the
  // pattern and become NaN, which no comparison accepts, so they throw as well.
  it.each(['0', '65536', 'http', '-1', '4000a'])(
    'stops on a dev port of %j, naming the variable',
    (port) => {
      expect(() => choosePlatformOrigin({ ...devStart, devBackendPort: port })).toThrow(
        /EXPO_PUBLIC_DEV_BACKEND_PORT/
      );
    }
  );

  // A hand-set origin is parsed before the dev port is read, so being in development with a valid
  // port does not exempt it from the rule.
  it('applies the https rule to an origin set by hand', () => {
    expect(() => choosePlatformOrigin({ ...devStart, handOrigin: 'http://savanto.app' })).toThrow(
      /must use https/
    );
  });
});

describe('hostOfHostUri', () => {
  // Brackets are dropped here and put back when the origin is built: '[FD00::1]:8081' gives
  // 'fd00::1'. Without brackets, 'fd00::1:8081' could end in a port or in a last group, so it
  // yields nothing rather than a guess.
  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['Poste.Local:8081', 'poste.local'],
    ['[FD00::1]:8081', 'fd00::1'],
    ['10.0.0.4', '10.0.0.4'],
    ['', undefined],
    [':8081', undefined],
    ['fd00::1:8081', undefined],
    [null, undefined],
  ])('%j gives %j', (hostUri, expected) => {
    expect(hostOfHostUri(hostUri)).toBe(expected);
  });
});

describe('isAndroidEmulator', () => {
  // The empty string is searched and matches nothing, while undefined is turned away by the type
  // check before any string method runs.
  it.each([
    [EMULATOR, true],
    [PHONE, false],
    ['', false],
    [undefined, false],
  ])('%j is %j', (fingerprint, expected) => {
    expect(isAndroidEmulator(fingerprint)).toBe(expected);
  });
});
