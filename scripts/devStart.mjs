// What `npm start` starts, decided from its arguments, its environment and the machine's
// network interfaces, with nothing started yet: scripts/dev.mjs runs the plan.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { isLocalNetworkHost, parsePlatformOrigin } = require('../src/config/platformOrigin.js');

const LOOPBACK = '127.0.0.1';
const EMULATOR_HOST_LOOPBACK = '10.0.2.2';
// Bridges of containers and virtual machines hold private addresses that no phone can reach.
const VIRTUAL_INTERFACE =
  /^(docker|br-|veth|virbr|vmnet|vboxnet|cni|flannel|podman|lxc|lxd|tailscale|utun|tun|tap)/i;
const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

/** `--lan` or `--lan=<address>` out of the arguments; the rest goes to `expo start`. */
export function readStartArguments(argv) {
  let lan = false;
  const expoArgs = [];
  for (const argument of argv) {
    if (argument === '--lan') lan = true;
    else if (argument.startsWith('--lan=')) lan = argument.slice('--lan='.length).trim() || true;
    else expoArgs.push(argument);
  }
  return { lan, expoArgs };
}

/**
 * The port `expo start` serves on when the arguments name one (`--port 8082`, `--port=8082`,
 * `-p 8082`): the backend lets the browser build on that port read its API.
 */
export function expoPortOf(expoArgs) {
  for (let index = 0; index < expoArgs.length; index += 1) {
    const argument = expoArgs[index];
    const inline = /^--port=(\d{1,5})$/.exec(argument);
    if (inline) return inline[1];
    if ((argument === '--port' || argument === '-p') && /^\d{1,5}$/.test(expoArgs[index + 1] ?? ''))
      return expoArgs[index + 1];
  }
  return undefined;
}

function bracketed(host) {
  return host.includes(':') ? `[${host}]` : host;
}

function isIpv4(entry) {
  return entry.family === 'IPv4' || entry.family === 4;
}

/**
 * The machine's address for a phone on the same Wi-Fi: the one named with `--lan=<address>`,
 * which must be one of the machine's own and private, or else the first private IPv4 address of
 * a real interface. Throws with what to do when there is none.
 */
export function chooseNetworkAddress(interfaces, wanted) {
  const entries = Object.entries(interfaces).flatMap(([name, list]) =>
    (list ?? []).map((entry) => ({ name, ...entry, address: entry.address.replace(/%.*$/, '') }))
  );
  if (typeof wanted === 'string') {
    const address = wanted.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (!entries.some((entry) => entry.address.toLowerCase() === address))
      throw new Error(`--lan=${wanted}: this machine has no such address.`);
    if (!isLocalNetworkHost(address))
      throw new Error(
        `--lan=${wanted}: not a private network address, and the app would send passwords to it in clear.`
      );
    return address;
  }
  const found = entries.find(
    (entry) =>
      !entry.internal &&
      isIpv4(entry) &&
      !VIRTUAL_INTERFACE.test(entry.name) &&
      !LOOPBACK_V4.test(entry.address) &&
      isLocalNetworkHost(entry.address)
  );
  if (found === undefined)
    throw new Error(
      '--lan: this machine has no private network address (Wi-Fi or Ethernet); join the network ' +
        'of the phone, or name the address with --lan=<address>.'
    );
  return found.address;
}

function parsePort(text) {
  const value = (text ?? '').trim() === '' ? '4000' : text.trim();
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535))
    throw new Error(
      `DEV_BACKEND_PORT must be a port number between 1 and 65535 for npm start; got "${text}".`
    );
  return port;
}

/**
 * Everything `npm start` does, as data: the environment of the dev backend and of Expo, the
 * arguments of `expo start`, the address to wait on and what to tell the developer.
 */
export function planDevStart({ argv, env, interfaces }) {
  const { lan, expoArgs } = readStartArguments(argv);
  const port = parsePort(env.DEV_BACKEND_PORT);
  const host = env.DEV_BACKEND_HOST?.trim() || LOOPBACK;
  if (!(LOOPBACK_V4.test(host) || host === 'localhost' || host === '::1'))
    throw new Error(
      `npm start keeps the dev backend on this machine and opens it to the network only with ` +
        `\`npm start -- --lan\`; DEV_BACKEND_HOST=${host} is for \`npm run backend\`.`
    );
  const localOrigin = `http://${bracketed(host === 'localhost' ? LOOPBACK : host)}:${port}`;
  const networkAddress = lan === false ? undefined : chooseNetworkAddress(interfaces, lan);
  const networkOrigin =
    networkAddress === undefined ? undefined : `http://${bracketed(networkAddress)}:${port}`;
  const handText = env.EXPO_PUBLIC_PLATFORM_ORIGIN?.trim() ?? '';
  const handOrigin = handText === '' ? undefined : parsePlatformOrigin(handText);

  // The backend answers only host names it knows; the one the app was given by hand is one.
  const allowedHosts = [
    env.DEV_BACKEND_ALLOWED_HOSTS?.trim(),
    handOrigin && new URL(handOrigin).hostname,
  ]
    .filter(Boolean)
    .join(',');
  // Expo reads RCT_METRO_PORT too; a port named on the command line wins over it.
  const expoPort = expoPortOf(expoArgs) ?? env.RCT_METRO_PORT?.trim();
  const backendEnv = {
    ...(allowedHosts === '' ? {} : { DEV_BACKEND_ALLOWED_HOSTS: allowedHosts }),
    ...(expoPort ? { RCT_METRO_PORT: expoPort } : {}),
    ...(networkAddress === undefined ? {} : { DEV_BACKEND_NETWORK_HOST: networkAddress }),
  };
  // A release-mode bundle (`--no-dev`) keeps the origin it was built for, as a store build
  // does: it is given the dev backend's, on the network when it is open there.
  const releaseMode = expoArgs.includes('--no-dev');
  const builtOrigin = handOrigin ?? (releaseMode ? (networkOrigin ?? localOrigin) : undefined);
  const expoEnv = {
    ...(builtOrigin === undefined ? {} : { EXPO_PUBLIC_PLATFORM_ORIGIN: builtOrigin }),
    EXPO_PUBLIC_DEV_BACKEND_PORT: String(port),
    EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK: networkAddress === undefined ? '0' : '1',
    // The QR code then holds the address the backend listens on, so the phone that scans it
    // finds both on the same address.
    ...(networkAddress !== undefined && !env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim()
      ? { REACT_NATIVE_PACKAGER_HOSTNAME: networkAddress }
      : {}),
  };

  const lines = [''];
  if (handOrigin !== undefined) {
    lines.push(`The app talks to ${handOrigin} on every target (EXPO_PUBLIC_PLATFORM_ORIGIN).`);
  } else if (builtOrigin !== undefined) {
    lines.push(`The app talks to ${builtOrigin} on every target (a --no-dev bundle).`);
  } else {
    const emulatorOrigin = `http://${EMULATOR_HOST_LOOPBACK}:${port}`;
    lines.push(
      'Where the app finds the dev backend:',
      `  browser (w):          ${localOrigin}`,
      `  Android emulator (a): ${emulatorOrigin}`,
      `  iOS simulator (i):    ${networkOrigin ?? localOrigin}`,
      networkOrigin === undefined
        ? '  phone (QR code):      not reachable, the backend answers on this machine only; ' +
            '`npm start -- --lan` opens it to your network'
        : `  phone (QR code):      ${networkOrigin}, on the same Wi-Fi`
    );
  }
  if (networkOrigin !== undefined) {
    lines.push(
      '',
      `--lan: the dev backend also answers on ${networkOrigin}, to everyone on that network:`,
      `  - the outbox of the e-mails it "sent", ${networkOrigin}/dev/outbox: its reset links set`,
      '    the password of any account that asked for one;',
      '  - the demo accounts listed above, with their password;',
      ...(env.DEV_BACKEND_FAULTS === '1'
        ? ['  - the fault switch (DEV_BACKEND_FAULTS=1), which rewrites any answer;']
        : []),
      '  Use it on a network you trust. Without --lan it answers on this machine only.'
    );
  }
  return { localOrigin, networkOrigin, backendEnv, expoEnv, expoArgs, lines };
}
