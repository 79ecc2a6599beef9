// Plain CommonJS so that app.config.ts, which Expo loads without compiling its imports, can
// refuse a bad origin at bundle time with the same rule the app applies at start.

const PLATFORM_ORIGIN_VARIABLE = 'EXPO_PUBLIC_PLATFORM_ORIGIN';
const DEFAULT_PLATFORM_ORIGIN = 'https://savanto.app';

// Scheme and host (a name, an IPv4 address or a bracketed IPv6 address), an optional port,
// and at most one trailing "/". Anything after the host would make every joined path wrong.
const ORIGIN_PATTERN =
  /^(https?):\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

function parsePlatformOrigin(value) {
  const text = (value ?? '').trim();
  if (text === '') return DEFAULT_PLATFORM_ORIGIN;
  const match = ORIGIN_PATTERN.exec(text);
  if (!match || (match[3] !== undefined && Number(match[3]) > 65535)) {
    throw new Error(
      `${PLATFORM_ORIGIN_VARIABLE} must be an http or https origin such as "https://savanto.app" or ` +
        `"http://127.0.0.1:4000" (scheme and host, optional port, no path); got "${text}".`
    );
  }
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

module.exports = { PLATFORM_ORIGIN_VARIABLE, DEFAULT_PLATFORM_ORIGIN, parsePlatformOrigin };
