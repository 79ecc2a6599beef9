// Plain CommonJS so that app.config.ts, which Expo loads without compiling its imports, can
// refuse a bad origin at bundle time with the same rule the app applies at start.

const PLATFORM_ORIGIN_VARIABLE = 'EXPO_PUBLIC_PLATFORM_ORIGIN';
const DEFAULT_PLATFORM_ORIGIN = 'https://savanto.app';

// Scheme and host (a name, an IPv4 address or a bracketed IPv6 address), an optional port,
// and at most one trailing "/". Anything after the host would make every joined path wrong.
const ORIGIN_PATTERN =
  /^(https?):\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

// Decimal octets only: URL parsers read "010.0.0.1" as octal (8.0.0.1) and "0x7f.1" as hex,
// so anything but the plain form is left to the name rule, which refuses plain http.
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/**
 * Whether a host (lower or upper case, IPv6 with or without brackets) is this machine or a
 * private network's address: the only places where plain http keeps a password between the
 * device and a machine of the developer's own, never on the open internet.
 */
function isLocalNetworkHost(host) {
  const name = String(host ?? '')
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = IPV4.exec(name);
  if (v4) {
    const [first, second] = [Number(v4[1]), Number(v4[2])];
    return (
      first === 127 ||
      first === 10 ||
      (first === 172 && second >= 16 && second <= 31) ||
      (first === 192 && second === 168)
    );
  }
  if (name === '::1') return true;
  // Unique local IPv6 addresses, fc00::/7.
  return /^f[cd][0-9a-f]{0,2}:[0-9a-f:]*$/.test(name);
}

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
  // Sign-in posts the password to this origin: in clear only to a machine on the developer's
  // own network, never to a host the internet can sit between.
  if (match[1] === 'http' && !isLocalNetworkHost(match[2])) {
    throw new Error(
      `${PLATFORM_ORIGIN_VARIABLE} must use https unless its host is this machine or a private ` +
        `network address (127.x, localhost, ::1, 10.x, 172.16–31.x, 192.168.x, fc00::/7): plain ` +
        `http would carry passwords in clear; got "${text}".`
    );
  }
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

module.exports = {
  PLATFORM_ORIGIN_VARIABLE,
  DEFAULT_PLATFORM_ORIGIN,
  isLocalNetworkHost,
  parsePlatformOrigin,
};
