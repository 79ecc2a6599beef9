import { resolve } from 'node:path';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** A network address to answer on as well as `host` (`npm start -- --lan`). */
  networkHost?: string;
  dataDir?: string;
  reset?: boolean;
  faults?: boolean;
  corsOrigins?: string[];
  /** The port the app's web build is served on in development, for the default CORS origins. */
  appWebPort?: number;
  demoPassword?: string;
  /** Host names answered besides the loopback ones and the listening address. */
  allowedHosts?: string[];
  throttle?: Partial<ThrottleLimits>;
  quiet?: boolean;
}

/** Each limit counts events per key within one sliding window; 0 turns that limit off. */
export interface ThrottleLimits {
  windowSeconds: number;
  /** Sign-ins that have not succeeded (failed or still being checked), per e-mail address. */
  loginFailuresPerAddress: number;
  loginFailuresPerClient: number;
  /** Reset, verification and e-mail change requests, per address concerned. */
  emailRequestsPerAddress: number;
  emailRequestsPerClient: number;
  /** Account creations per client IP address; each costs a hash and an e-mail. */
  registrationsPerClient: number;
}

export interface DevBackendConfig {
  port: number;
  host: string;
  networkHost?: string;
  dataDir: string;
  reset: boolean;
  faults: boolean;
  /** The origins of the app's web build that may call the API. */
  corsOrigins: string[];
  demoPassword: string;
  /** Whether the demo password came from DEV_BACKEND_DEMO_PASSWORD (or the caller) rather than the default. */
  demoPasswordIsCustom: boolean;
  /** Lower-case host names, without port. */
  allowedHosts: string[];
  throttle: ThrottleLimits;
  quiet: boolean;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = '.data/dev-backend';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
// Where `expo start` serves the web build unless RCT_METRO_PORT, which it reads too, says otherwise.
export const DEFAULT_APP_WEB_PORT = 8081;
// Far above what a person does by hand, and above what the test suites and browser roads do in
// a run: they only stop a script.
export const DEFAULT_THROTTLE: ThrottleLimits = {
  windowSeconds: 60,
  loginFailuresPerAddress: 10,
  loginFailuresPerClient: 100,
  emailRequestsPerAddress: 10,
  emailRequestsPerClient: 60,
  registrationsPerClient: 30,
};

const THROTTLE_VARIABLES: Record<keyof ThrottleLimits, string> = {
  windowSeconds: 'DEV_BACKEND_THROTTLE_WINDOW_SECONDS',
  loginFailuresPerAddress: 'DEV_BACKEND_LOGIN_FAILURES_PER_ADDRESS',
  loginFailuresPerClient: 'DEV_BACKEND_LOGIN_FAILURES_PER_CLIENT',
  emailRequestsPerAddress: 'DEV_BACKEND_EMAIL_REQUESTS_PER_ADDRESS',
  emailRequestsPerClient: 'DEV_BACKEND_EMAIL_REQUESTS_PER_CLIENT',
  registrationsPerClient: 'DEV_BACKEND_REGISTRATIONS_PER_CLIENT',
};

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number between 0 and 65535; got "${text}".`);
  }
  return port;
}

/** Expo takes any number it can parse; one that is not a port leaves it, and us, on the default. */
function parseAppWebPort(text: string | undefined): number | undefined {
  const port = Number(text?.trim());
  return Number.isInteger(port) && port > 0 && port <= 65535 ? port : undefined;
}

/**
 * The web build of `npm start` on this machine, and on the network address when the backend
 * answers there too: the pages that run the app, and no other page of this machine.
 */
function appWebOrigins(port: number, networkHost: string | undefined): string[] {
  const hosts = ['localhost', '127.0.0.1'];
  if (networkHost !== undefined)
    hosts.push(networkHost.includes(':') ? `[${networkHost}]` : networkHost);
  return hosts.map((host) => `http://${host}:${port}`);
}

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
}

function parseHosts(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

function parseThrottle(env: Record<string, string | undefined>): Partial<ThrottleLimits> {
  const limits: Partial<ThrottleLimits> = {};
  for (const [key, variable] of Object.entries(THROTTLE_VARIABLES) as [
    keyof ThrottleLimits,
    string,
  ][]) {
    const text = env[variable];
    if (text === undefined || text.trim() === '') continue;
    const value = Number(text);
    const valid =
      key === 'windowSeconds'
        ? Number.isFinite(value) && value > 0
        : Number.isInteger(value) && value >= 0;
    if (!valid) {
      const wanted =
        key === 'windowSeconds'
          ? 'a number of seconds above 0'
          : 'a whole number (0 turns the limit off)';
      throw new Error(`${variable} must be ${wanted}; got "${text}".`);
    }
    limits[key] = value;
  }
  return limits;
}

/** "host", "host:port", "[v6]:port" or a bare v6 address down to the lower-case name; undefined when malformed. */
export function hostName(text: string): string | undefined {
  const trimmed = text.trim();
  // A bare IPv6 address (as DEV_BACKEND_HOST takes it) has no port to strip.
  if (/^[0-9a-f]*:[0-9a-f:.]*$/i.test(trimmed) && (trimmed.match(/:/g) ?? []).length > 1)
    return trimmed.toLowerCase();
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9_.-]+))(?::\d{1,5})?$/i.exec(trimmed);
  if (match === null) return undefined;
  const name = (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
  return name === '' ? undefined : name;
}

function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** Settings of the command line: the environment, then the flags. */
export function configFromEnvironment(
  env: Record<string, string | undefined>,
  argv: string[]
): DevBackendOptions {
  const demoPassword = nonBlank(env.DEV_BACKEND_DEMO_PASSWORD);
  const networkHost = nonBlank(env.DEV_BACKEND_NETWORK_HOST);
  const appWebPort = parseAppWebPort(env.RCT_METRO_PORT);
  return {
    port: parsePort(env.DEV_BACKEND_PORT),
    host: nonBlank(env.DEV_BACKEND_HOST) ?? DEFAULT_HOST,
    ...(networkHost === undefined ? {} : { networkHost }),
    dataDir: nonBlank(env.DEV_BACKEND_DATA) ?? DEFAULT_DATA_DIR,
    reset: argv.includes('--reset'),
    faults: env.DEV_BACKEND_FAULTS === '1',
    corsOrigins: parseOrigins(env.DEV_BACKEND_CORS_ORIGINS),
    ...(appWebPort === undefined ? {} : { appWebPort }),
    allowedHosts: parseHosts(env.DEV_BACKEND_ALLOWED_HOSTS),
    throttle: parseThrottle(env),
    ...(demoPassword === undefined ? {} : { demoPassword }),
  };
}

export function resolveConfig(options: DevBackendOptions = {}): DevBackendConfig {
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 4) throw new Error('The demo password needs at least 4 characters.');
  const allowedHosts = (options.allowedHosts ?? []).map((entry) => {
    const name = hostName(entry);
    if (name === undefined)
      throw new Error(`DEV_BACKEND_ALLOWED_HOSTS holds "${entry}", which is not a host name.`);
    return name;
  });
  const networkName = options.networkHost === undefined ? undefined : hostName(options.networkHost);
  if (options.networkHost !== undefined) {
    if (networkName === undefined || networkName === '0.0.0.0' || networkName === '::')
      throw new Error(
        `DEV_BACKEND_NETWORK_HOST must be one address of this machine; got "${options.networkHost}".`
      );
    // Answering on an address means answering requests that name it.
    if (!allowedHosts.includes(networkName)) allowedHosts.push(networkName);
  }
  return {
    port: options.port ?? DEFAULT_PORT,
    host: options.host ?? DEFAULT_HOST,
    ...(networkName === undefined ? {} : { networkHost: networkName }),
    dataDir: resolve(options.dataDir ?? DEFAULT_DATA_DIR),
    reset: options.reset ?? false,
    faults: options.faults ?? false,
    corsOrigins:
      options.corsOrigins !== undefined && options.corsOrigins.length > 0
        ? options.corsOrigins
        : appWebOrigins(options.appWebPort ?? DEFAULT_APP_WEB_PORT, networkName),
    demoPassword,
    demoPasswordIsCustom: options.demoPassword !== undefined,
    allowedHosts,
    throttle: { ...DEFAULT_THROTTLE, ...options.throttle },
    quiet: options.quiet ?? false,
  };
}
