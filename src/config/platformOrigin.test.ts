import { DEFAULT_PLATFORM_ORIGIN, parsePlatformOrigin } from './platformOrigin';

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
});
