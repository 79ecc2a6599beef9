/*
 * Checks start-up at three levels: how environment variables and arguments become settings, how
 * the command line behaves as a real process, and how it fails on a data folder it cannot use. The
 * settings cases pass literal environments through configFromEnvironment and then resolveConfig,
 * so they start no server. The command-line case drives main.ts from outside, through its
 * environment, stdout, HTTP and signals. Cases that touch the disk make their own temporary folder
 * and remove it in a finally block, so none relies on files left by another.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { configFromEnvironment, resolveConfig } from '../src/config';
import { startDevBackend } from '../src/server';

describe('settings', () => {
  it('reads the defaults when the environment sets nothing', () => {
    // An empty environment and argument list stand in for process.env and process.argv, so
    // variables exported in a developer's shell cannot change the result.
    const config = resolveConfig(configFromEnvironment({}, []));
    assert.equal(config.port, 4000);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.dataDir, resolve('.data/dev-backend'));
    assert.equal(config.demoPassword, 'demo1234');
    assert.equal(config.faults, false);
    assert.equal(config.reset, false);
    assert.deepEqual(config.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual(config.allowedHosts, []);
    assert.deepEqual(config.throttle, {
      windowSeconds: 60,
      loginFailuresPerAddress: 10,
      loginFailuresPerClient: 100,
      emailRequestsPerAddress: 10,
      emailRequestsPerClient: 60,
      registrationsPerClient: 30,
    });
  });

  it('reads every variable and the --reset flag', () => {
    const config = resolveConfig(
      configFromEnvironment(
        {
          DEV_BACKEND_PORT: '4510',
          DEV_BACKEND_HOST: '0.0.0.0',
          DEV_BACKEND_DATA: '/tmp/x',
          DEV_BACKEND_CORS_ORIGINS: 'http://127.0.0.1:4511/, http://localhost:8081',
          DEV_BACKEND_DEMO_PASSWORD: 'autre-mdp',
          DEV_BACKEND_FAULTS: '1',
          DEV_BACKEND_ALLOWED_HOSTS: ' 192.168.1.20, Poste.local:4000,[fe80::1] ',
          DEV_BACKEND_THROTTLE_WINDOW_SECONDS: '0.5',
          DEV_BACKEND_LOGIN_FAILURES_PER_ADDRESS: '3',
          DEV_BACKEND_LOGIN_FAILURES_PER_CLIENT: '0',
          DEV_BACKEND_EMAIL_REQUESTS_PER_ADDRESS: '2',
          DEV_BACKEND_EMAIL_REQUESTS_PER_CLIENT: '7',
          DEV_BACKEND_REGISTRATIONS_PER_CLIENT: '5',
        },
        ['--reset']
      )
    );
    // Strict deepEqual covers the whole object, so a new setting fails here until it is listed;
    // quiet is blanked on both sides to leave it out. The inputs are untidy on purpose: the first
    // origin loses its trailing slash, Poste.local:4000 loses its capital and port, the IPv6 host
    // loses its brackets, and a client limit of 0 stays 0 instead of falling back to 100.
    assert.deepEqual(
      { ...config, quiet: undefined },
      {
        port: 4510,
        host: '0.0.0.0',
        dataDir: '/tmp/x',
        reset: true,
        faults: true,
        corsOrigins: ['http://127.0.0.1:4511', 'http://localhost:8081'],
        demoPassword: 'autre-mdp',
        demoPasswordIsCustom: true,
        allowedHosts: ['192.168.1.20', 'poste.local', 'fe80::1'],
        throttle: {
          windowSeconds: 0.5,
          loginFailuresPerAddress: 3,
          loginFailuresPerClient: 0,
          emailRequestsPerAddress: 2,
          emailRequestsPerClient: 7,
          registrationsPerClient: 5,
        },
        quiet: undefined,
      }
    );
  });

  it('takes the app’s web port from RCT_METRO_PORT, as Expo does, for the default origins', () => {
    const origins = (env: Record<string, string>) =>
      resolveConfig(configFromEnvironment(env, [])).corsOrigins;
    assert.deepEqual(origins({ RCT_METRO_PORT: '19000' }), [
      'http://localhost:19000',
      'http://127.0.0.1:19000',
    ]);
    // A web port that is not a number is ignored, not refused: the result is the same as with no
    // variable at all. DEV_BACKEND_PORT, by contrast, throws.
    assert.deepEqual(origins({ RCT_METRO_PORT: 'x' }), origins({}));
    assert.deepEqual(
      origins({ RCT_METRO_PORT: '19000', DEV_BACKEND_CORS_ORIGINS: 'http://a.test' }),
      ['http://a.test']
    );
    // The network host adds a third origin on the same web port. Arrays compare by position, so
    // the two loopback origins must come first.
    assert.deepEqual(origins({ DEV_BACKEND_NETWORK_HOST: '192.168.1.20' }), [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://192.168.1.20:8081',
    ]);
  });

  it('turns faults on only for the value 1 and refuses a port that is not one', () => {
    assert.equal(configFromEnvironment({ DEV_BACKEND_FAULTS: 'true' }, []).faults, false);
    assert.throws(
      () => configFromEnvironment({ DEV_BACKEND_PORT: 'http' }, []),
      /DEV_BACKEND_PORT/
    );
  });

  // Each value sits just past an accepted one: a window of 0.5 passes but 0 does not, a limit of 0
  // passes but -1 and 2.5 do not, and host:port passes but a full URL does not.
  for (const [variable, value] of [
    ['DEV_BACKEND_THROTTLE_WINDOW_SECONDS', '0'],
    ['DEV_BACKEND_LOGIN_FAILURES_PER_ADDRESS', '-1'],
    ['DEV_BACKEND_EMAIL_REQUESTS_PER_CLIENT', '2.5'],
    ['DEV_BACKEND_ALLOWED_HOSTS', 'http://192.168.1.20:4000'],
    ['DEV_BACKEND_NETWORK_HOST', '0.0.0.0'],
    ['DEV_BACKEND_NETWORK_HOST', 'http://192.168.1.20'],
  ] as const) {
    it(`refuses ${variable}=${value}, naming the variable`, () => {
      assert.throws(
        () => resolveConfig(configFromEnvironment({ [variable]: value }, [])),
        new RegExp(variable)
      );
    });
  }
});

describe('command line', () => {
  it('seeds, prints the accounts and the address, serves, and stops cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'savanto-cli-'));
    // Spawned without a shell, so the signals below reach Node itself. The script path is
    // relative, so the tests must run from the folder that holds dev-backend. Port 0 lets the
    // system pick a free port, which is then read from the output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'dev-backend/src/main.ts', '--reset'],
      {
        env: {
          ...process.env,
          DEV_BACKEND_PORT: '0',
          DEV_BACKEND_DATA: dataDir,
          DEV_BACKEND_DEMO_PASSWORD: 'cli-secret',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      }
    );
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      // Chunks can split a line, so the match runs on all the text so far. It waits for the
      // password line as well as the address, because the assertions below read both. The exit
      // listener turns an early stop into a failure instead of a hang; once resolved, its later
      // reject does nothing.
      const origin = await new Promise<string>((resolveOrigin, reject) => {
        child.stdout.on('data', (chunk: string) => {
          output += chunk;
          const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match && output.includes('Demo password')) resolveOrigin(match[1]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      assert.match(output, /eleve@savanto\.app/);
      assert.match(output, /admin@savanto\.app/);
      assert.match(output, /DEV_BACKEND_DEMO_PASSWORD/);
      assert.doesNotMatch(output, /cli-secret|scrypt/);
      assert.equal((await fetch(`${origin}/backend/pays`)).status, 200);
      // The listener is attached before the signal so the exit cannot be missed. Node reports a
      // null code for a process killed by a signal, so 0 shows that the backend handled SIGTERM
      // and ended by itself.
      const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('start-up on a data folder it cannot use', () => {
  const asRoot = process.getuid?.() === 0;
  for (const [name, prepare, skip] of [
    [
      'a read-only folder',
      (folder: string) => {
        // The subfolder has to exist before the chmod, since mode 0o555 would stop its creation.
        mkdirSync(join(folder, 'uploads'), { recursive: true });
        chmodSync(folder, 0o555);
      },
      asRoot ? 'permissions do not stop root' : false,
    ],
    [
      'a folder where the database file should be',
      (folder: string) => mkdirSync(join(folder, 'dev-backend.sqlite'), { recursive: true }),
      false,
    ],
  ] as const) {
    it(`names the folder: ${name}`, { skip }, async () => {
      const parent = mkdtempSync(join(tmpdir(), 'savanto-data-'));
      const folder = join(parent, 'donnees');
      try {
        prepare(folder);
        await assert.rejects(
          startDevBackend({ port: 0, dataDir: folder, quiet: true }),
          (error: Error) => error.message.includes(folder) && /DEV_BACKEND_DATA/.test(error.message)
        );
      } finally {
        chmodSync(parent, 0o755);
        // Removing a folder's entries needs write permission on that folder, so the mode is
        // restored before rmSync. The existence check covers a prepare step that failed before
        // creating it.
        if (existsSync(folder)) chmodSync(folder, 0o755);
        rmSync(parent, { recursive: true, force: true });
      }
    });
  }
});
