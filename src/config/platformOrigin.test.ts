/*
 * Checks the rule that decides which origins a build may use. Accepted values come back trimmed
 * and without a trailing slash; refused ones fall into two groups, a malformed origin and plain
 * http to a public host. The host test that separates local from public is then checked directly.
 */
import { DEFAULT_PLATFORM_ORIGIN, isLocalNetworkHost, parsePlatformOrigin } from './platformOrigin';

describe('parsePlatformOrigin', () => {
  it.each([
    [undefined, DEFAULT_PLATFORM_ORIGIN],
    ['', DEFAULT_PLATFORM_ORIGIN],
    ['   ', DEFAULT_PLATFORM_ORIGIN],
    ['https://savanto.app/', 'https://savanto.app'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://10.0.2.2:4000/', 'http://10.0.2.2:4000'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
    [' https://staging.savanto.app ', 'https://staging.savanto.app'],
    ['https://203.0.113.7:8443', 'https://203.0.113.7:8443'],
  ])('accepts %j as %j', (value, expected) => {
    expect(parsePlatformOrigin(value)).toBe(expected);
  });

  it.each([
    'ftp://savanto.app',
    'savanto.app',
    'https://savanto.app/backend',
    'https://',
    'http://host:99999',
    'https://savanto.app?x=1',
  ])('refuses %j, naming the variable', (value) => {
    expect(() => parsePlatformOrigin(value)).toThrow(/EXPO_PUBLIC_PLATFORM_ORIGIN/);
  });

  // A web build talks to whatever origin it was given; plain http to a public host would send
  // the sign-in's password readable by every network on the way.
  it.each([
    'http://localhost:4000',
    'http://app.localhost',
    'http://127.12.0.1',
    'http://192.168.1.20:4000',
    'http://172.16.0.1',
    'http://172.31.255.255:4000',
    'http://[fd12:3456::1]:4000',
  ])('keeps plain http for the machine or a private network: %j', (value) => {
    expect(parsePlatformOrigin(value)).toBe(value);
  });

  it.each([
    'http://savanto.app',
    'http://staging.savanto.app:8080',
    'http://8.8.8.8',
    'http://172.32.0.1',
    'http://192.169.0.1',
    'http://11.0.0.1',
    // Written so that a URL parser reads another address: octal 010 is 8, 0x7f is hex.
    'http://010.0.0.1',
    'http://0x7f.0.0.1',
    'http://127.1',
    'http://localhost.savanto.app',
    'http://[2001:db8::1]',
    'http://[::ffff:8.8.8.8]',
    'http://0.0.0.0:4000',
  ])('refuses plain http to %j, saying https is needed', (value) => {
    // Matching 'must use https' proves the host rule refused the value, as the malformed-origin
    // message lacks those words.
    expect(() => parsePlatformOrigin(value)).toThrow(/EXPO_PUBLIC_PLATFORM_ORIGIN must use https/);
  });
});

describe('isLocalNetworkHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['::1', true],
    ['10.0.2.2', true],
    ['FD00::1', true],
    ['fc00::', true],
    ['fe80::1', false],
    ['192.168.001.1', false],
    ['256.168.1.1', false],
    ['', false],
    [undefined, false],
  ])('%j is %j', (host, expected) => {
    expect(isLocalNetworkHost(host)).toBe(expected);
  });
});
