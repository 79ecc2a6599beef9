/*
 * Checks how the arguments and environment of npm start become a plan, then that a backend started
 * from such a plan answers where the plan says. The planning cases pass literal arguments,
 * environments and interface tables, so their results do not depend on the machine's network. A
 * plan keeps apart what the backend gets, what Expo gets and the lines to print. The last group
 * feeds plan.backendEnv through configFromEnvironment into startTestBackend and sends real
 * requests over the loopback.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, it } from 'node:test';

import { chooseNetworkAddress, planDevStart, readStartArguments } from '../../scripts/devStart.mjs';
import { configFromEnvironment, resolveConfig } from '../src/config';
import { rawRequest, startTestBackend } from './support';

type Interfaces = Record<string, NetworkInterfaceInfo[]>;

/**
 * Builds one interface record in the shape Node reports. A colon in the address selects the IPv6
 * form, which also needs a scopeid; the netmask and mac are fillers. The internal flag marks
 * loopback addresses.
 */
function entry(address: string, internal = false): NetworkInterfaceInfo {
  const v6 = address.includes(':');
  return v6
    ? {
        address,
        netmask: 'ffff::',
        family: 'IPv6',
        mac: '00:00:00:00:00:00',
        internal,
        cidr: null,
        scopeid: 0,
      }
    : {
        address,
        netmask: '255.255.255.0',
        family: 'IPv4',
        mac: '00:00:00:00:00:00',
        internal,
        cidr: null,
      };
}

// A laptop on the Wi-Fi with Docker installed.
const LAPTOP: Interfaces = {
  lo: [entry('127.0.0.1', true), entry('::1', true)],
  docker0: [entry('172.17.0.1')],
  wlp2s0: [entry('fe80::1c2b'), entry('192.168.1.20')],
};

describe('npm start arguments', () => {
  it('takes --lan, with or without an address, out of what goes to expo start', () => {
    // The lan value has three forms: false without the flag, true when an address is to be chosen,
    // and a string when one is named. The flag itself is taken out of expoArgs and the other
    // arguments stay.
    assert.deepEqual(readStartArguments(['--android']), { lan: false, expoArgs: ['--android'] });
    assert.deepEqual(readStartArguments(['--lan', '--clear']), {
      lan: true,
      expoArgs: ['--clear'],
    });
    assert.deepEqual(readStartArguments(['--lan=10.0.0.7']), { lan: '10.0.0.7', expoArgs: [] });
  });
});

describe('the network address of --lan', () => {
  // In each row true asks for a choice and a string asks for that very address. The container
  // bridge also has a private address and is listed before the Wi-Fi, so taking the first private
  // one would fail the first row. The bracketed row shows that a named address is compared without
  // brackets or capitals.
  const cases: [string, Interfaces, boolean | string, string][] = [
    ['the Wi-Fi, not the container bridge', LAPTOP, true, '192.168.1.20'],
    [
      'the one named, among the machine’s',
      { ...LAPTOP, eth0: [entry('10.0.0.7')] },
      '10.0.0.7',
      '10.0.0.7',
    ],
    ['a named IPv6 address, in brackets', { wlan0: [entry('fd00::20')] }, '[FD00::20]', 'fd00::20'],
    [
      'a private address past a public one',
      { eth0: [entry('203.0.113.5')], wlan0: [entry('10.1.2.3')] },
      true,
      '10.1.2.3',
    ],
  ];
  for (const [name, interfaces, wanted, expected] of cases) {
    it(`picks ${name}`, () => {
      assert.equal(chooseNetworkAddress(interfaces, wanted), expected);
    });
  }

  // The public address is refused even though the machine has it and the caller named it: being
  // present is not enough, it must also be private. With true and no private address, the message
  // tells the user how to name one.
  const refusals: [string, Interfaces, boolean | string, RegExp][] = [
    [
      'a machine with no private network address',
      { lo: LAPTOP.lo, eth0: [entry('203.0.113.5')] },
      true,
      /--lan=<address>/,
    ],
    ['an address the machine does not have', LAPTOP, '192.168.1.99', /no such address/],
    [
      'a public address, where passwords would travel in clear',
      { eth0: [entry('203.0.113.5')] },
      '203.0.113.5',
      /in clear/,
    ],
  ];
  for (const [name, interfaces, wanted, message] of refusals) {
    it(`refuses ${name}`, () => {
      assert.throws(() => chooseNetworkAddress(interfaces, wanted), message);
    });
  }
});

describe('the plan of npm start', () => {
  it('keeps the backend on the loopback and says how a phone gets it', () => {
    const plan = planDevStart({ argv: ['--android'], env: {}, interfaces: LAPTOP });
    assert.equal(plan.localOrigin, 'http://127.0.0.1:4000');
    assert.equal(plan.networkOrigin, undefined);
    // The plan holds only what it adds, so without --lan the backend's environment gets no extra
    // variable. Expo is still told the port, because the app has to know it on every target.
    assert.deepEqual(plan.backendEnv, {});
    assert.deepEqual(plan.expoEnv, {
      EXPO_PUBLIC_DEV_BACKEND_PORT: '4000',
      EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK: '0',
    });
    assert.deepEqual(plan.expoArgs, ['--android']);
    const text = plan.lines.join('\n');
    assert.match(text, /Android emulator \(a\): http:\/\/10\.0\.2\.2:4000/);
    assert.match(text, /browser \(w\): +http:\/\/127\.0\.0\.1:4000/);
    assert.match(text, /npm start -- --lan/);
    assert.doesNotMatch(text, /outbox/);
  });

  it('with --lan, binds the network address, points the QR code at it and says what it opens', () => {
    const plan = planDevStart({
      argv: ['--lan'],
      env: { DEV_BACKEND_PORT: '4100', DEV_BACKEND_ALLOWED_HOSTS: 'poste.local' },
      interfaces: LAPTOP,
    });
    assert.equal(plan.networkOrigin, 'http://192.168.1.20:4100');
    // A host allowed by hand is kept, and the network address travels in its own variable. The
    // port 4100 is not repeated here, although both the origin and Expo's variables carry it.
    assert.deepEqual(plan.backendEnv, {
      DEV_BACKEND_ALLOWED_HOSTS: 'poste.local',
      DEV_BACKEND_NETWORK_HOST: '192.168.1.20',
    });
    assert.deepEqual(plan.expoEnv, {
      EXPO_PUBLIC_DEV_BACKEND_PORT: '4100',
      EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK: '1',
      REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.1.20',
    });
    assert.deepEqual(plan.expoArgs, []);
    const text = plan.lines.join('\n');
    assert.match(text, /phone \(QR code\): +http:\/\/192\.168\.1\.20:4100/);
    assert.match(text, /http:\/\/192\.168\.1\.20:4100\/dev\/outbox/);
    assert.match(text, /demo accounts/);
    assert.match(text, /network you trust/);
    assert.doesNotMatch(text, /fault switch/);
  });

  it('names the fault switch among what --lan opens when it is on', () => {
    const plan = planDevStart({
      argv: ['--lan'],
      env: { DEV_BACKEND_FAULTS: '1' },
      interfaces: LAPTOP,
    });
    assert.match(plan.lines.join('\n'), /fault switch/);
  });

  it('leaves a packager host chosen by hand alone', () => {
    const plan = planDevStart({
      argv: ['--lan'],
      env: { REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.1.21' },
      interfaces: LAPTOP,
    });
    // Undefined means that the plan sets no value of its own, so it does not replace the one
    // already in the environment.
    assert.equal(plan.expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME, undefined);
  });

  it('hands the backend the port Expo serves the browser build on, for its API reads', () => {
    // Each row gives the arguments, the environment and the port expected. A flag wins over the
    // variable: -p 19006 with RCT_METRO_PORT at 8085 gives 19006. A --port with nothing after it
    // counts as not given.
    const cases: [string[], Record<string, string>, string | undefined][] = [
      [['--port', '8082'], {}, '8082'],
      [['--port=8090', '--web'], {}, '8090'],
      [['-p', '19006'], { RCT_METRO_PORT: '8085' }, '19006'],
      [['--web'], { RCT_METRO_PORT: '8085' }, '8085'],
      [['--web'], {}, undefined],
      [['--port'], {}, undefined],
    ];
    for (const [argv, env, port] of cases) {
      const plan = planDevStart({ argv, env, interfaces: LAPTOP });
      // Reading the port back through configFromEnvironment checks both ends together: what the
      // plan writes must be what the backend understands.
      const { appWebPort } = configFromEnvironment(plan.backendEnv, []);
      assert.equal(appWebPort, port === undefined ? undefined : Number(port), argv.join(' '));
    }
  });

  it('lets an origin set by hand through and answers its host', () => {
    const plan = planDevStart({
      argv: [],
      env: { EXPO_PUBLIC_PLATFORM_ORIGIN: 'http://10.0.2.2:4000/' },
      interfaces: LAPTOP,
    });
    // The backend gets the bare host, without scheme or port, because requests from the app will
    // carry that host and must be answered.
    assert.deepEqual(plan.backendEnv, { DEV_BACKEND_ALLOWED_HOSTS: '10.0.2.2' });
    assert.equal(plan.expoEnv.EXPO_PUBLIC_PLATFORM_ORIGIN, 'http://10.0.2.2:4000');
    assert.match(plan.lines.join('\n'), /talks to http:\/\/10\.0\.2\.2:4000 on every target/);
  });

  it('fixes the origin of a --no-dev bundle, which reads no device', () => {
    const local = planDevStart({ argv: ['--no-dev'], env: {}, interfaces: LAPTOP });
    assert.equal(local.expoEnv.EXPO_PUBLIC_PLATFORM_ORIGIN, 'http://127.0.0.1:4000');
    const network = planDevStart({ argv: ['--no-dev', '--lan'], env: {}, interfaces: LAPTOP });
    // With --lan the fixed origin has to be the network one, since on a phone the loopback address
    // would mean the phone itself.
    assert.equal(network.expoEnv.EXPO_PUBLIC_PLATFORM_ORIGIN, 'http://192.168.1.20:4000');
  });

  // Port 0 is refused because the real port would be known only once the backend is bound, after
  // Expo's variables are set. The last row turns on the host: plain http to a private address is
  // accepted in an earlier case, but not to a public name.
  const refusals: [string, Record<string, string>, RegExp][] = [
    ['a backend bound to every address', { DEV_BACKEND_HOST: '0.0.0.0' }, /npm start -- --lan/],
    [
      'a backend bound to a network address',
      { DEV_BACKEND_HOST: '192.168.1.20' },
      /npm run backend/,
    ],
    ['a port the app cannot be given', { DEV_BACKEND_PORT: '0' }, /DEV_BACKEND_PORT/],
    [
      'an origin in clear to a public host',
      { EXPO_PUBLIC_PLATFORM_ORIGIN: 'http://savanto.app' },
      /https/,
    ],
  ];
  for (const [name, env, message] of refusals) {
    it(`refuses ${name}`, () => {
      assert.throws(() => planDevStart({ argv: [], env, interfaces: LAPTOP }), message);
    });
  }
});

// These machines send nothing to any address but the loopback: 127.0.0.2 stands in for the
// network address, and the allow-list is tried with a Host header sent to 127.0.0.1.
const STAND_IN = '127.0.0.2';

/**
 * Tries to listen on a port the system picks and reports whether that worked. The probe is closed
 * before the answer is given, so it holds nothing when the backend starts. Linux accepts the whole
 * loopback range, while macOS by default accepts only its first address.
 */
async function canBind(host: string): Promise<boolean> {
  const probe = createServer();
  return new Promise((done) => {
    probe.once('error', () => done(false));
    probe.listen(0, host, () => probe.close(() => done(true)));
  });
}

/**
 * Returns the HTTP status, or the error code when no connection is made, so one assertion can
 * compare either. Node's fetch puts the network error in the cause of the error it throws.
 */
async function status(url: string): Promise<number | string> {
  try {
    return (await fetch(url)).status;
  } catch (error) {
    return ((error as { cause?: { code?: string } }).cause?.code ?? 'failed') as string;
  }
}

/**
 * Passes on just the two settings that decide where the backend listens and which hosts it answers
 * for.
 */
function backendOptions(plan: ReturnType<typeof planDevStart>) {
  const { networkHost, allowedHosts } = configFromEnvironment(plan.backendEnv, []);
  return { networkHost, allowedHosts };
}

describe('the dev backend that npm start starts', () => {
  it('answers on the network address besides the loopback with --lan, and only then', async (t) => {
    // t.skip only marks the test as skipped and does not stop the function, hence the return.
    if (!(await canBind(STAND_IN))) return t.skip(`${STAND_IN} is not a loopback address here`);
    const interfaces: Interfaces = { ...LAPTOP, lo: [...LAPTOP.lo, entry(STAND_IN, true)] };
    for (const lan of [true, false]) {
      const argv = lan ? [`--lan=${STAND_IN}`] : [];
      const backend = await startTestBackend(
        backendOptions(planDevStart({ argv, env: {}, interfaces }))
      );
      try {
        const port = new URL(backend.origin).port;
        assert.equal(await status(`http://127.0.0.1:${port}/backend/pays`), 200);
        // The same port is tried on both addresses. ECONNREFUSED without --lan shows that nothing
        // listens there, which is stronger than an HTTP refusal.
        assert.equal(
          await status(`http://${STAND_IN}:${port}/backend/pays`),
          lan ? 200 : 'ECONNREFUSED'
        );
        // The web build that Expo serves on the network address may call it; look-alikes may not.
        for (const [origin, allowed] of [
          [`http://${STAND_IN}:8081`, lan],
          ['http://127.0.0.1:8081', true],
          [`http://${STAND_IN}:3000`, false],
          [`http://${STAND_IN}`, false],
          [`http://${STAND_IN}0:8081`, false],
          ['http://127.0.0.3:8081', false],
          [`http://${STAND_IN}.evil.test`, false],
          [`https://${STAND_IN}:8081`, false],
        ] as const) {
          // The look-alikes catch loose matching: with an extra 0 at its end, the address still
          // begins with the allowed text, so a prefix comparison would let it through. The origin
          // is the assertion's message, so a failure names its row.
          const answer = await rawRequest(backend, 'GET', '/backend/pays', { Origin: origin });
          assert.equal(
            answer.headers['access-control-allow-origin'],
            allowed ? origin : undefined,
            origin
          );
        }
      } finally {
        await backend.close();
      }
    }
  });

  it('answers requests that name the network address with --lan, and refuses them without', async () => {
    for (const lan of [true, false]) {
      const plan = planDevStart({ argv: lan ? ['--lan'] : [], env: {}, interfaces: LAPTOP });
      // Only the resolved host list reaches the backend, not networkHost, so the result depends on
      // the check of the Host header and not on binding.
      const { allowedHosts } = resolveConfig(configFromEnvironment(plan.backendEnv, []));
      // The backend cannot bind 192.168.1.20 here: its loopback hears the same Host header.
      const backend = await startTestBackend({ allowedHosts });
      try {
        const port = new URL(backend.origin).port;
        const answer = await rawRequest(backend, 'GET', '/dev/outbox', {
          Host: `192.168.1.20:${port}`,
        });
        // Status 421 is HTTP's answer for a request that reached a server which does not serve the
        // host it names.
        assert.equal(answer.status, lan ? 200 : 421);
      } finally {
        await backend.close();
      }
    }
  });
});
