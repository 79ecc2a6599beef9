import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevBackendOptions, startDevBackend } from '../src/server';

export const DEMO_PASSWORD = 'test-demo-pass';
export const ELEVE = 'eleve@savanto.app';
export const ADMIN = 'admin@savanto.app';

export interface TestBackend {
  origin: string;
  api: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A fresh server on a free loopback port, with its own data folder, removed on close. */
export async function startTestBackend(options: DevBackendOptions = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'savanto-dev-backend-'));
  const backend = await startDevBackend({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    faults: true,
    quiet: true,
    demoPassword: DEMO_PASSWORD,
    ...options,
  });
  return {
    origin: backend.origin,
    api: backend.apiUrl,
    dataDir,
    close: async () => {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export async function call<T = any>(
  backend: TestBackend,
  method: string,
  path: string,
  options: {
    body?: unknown;
    token?: string;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {}
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined || options.rawBody !== undefined)
    headers['Content-Type'] ??= 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(backend.api + path, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body: body as T, text, headers: response.headers };
}

export async function login(
  backend: TestBackend,
  email: string,
  pass = DEMO_PASSWORD
): Promise<{ token: string; refresh: string; user: any }> {
  const answer = await call(backend, 'POST', '/auth/login', { body: { email, pass } });
  if (answer.status !== 200) throw new Error(`login of ${email} answered ${answer.status}`);
  return answer.body;
}

export function registration(
  overrides: Record<string, unknown> = {},
  data: Record<string, unknown> = {}
): Record<string, unknown> {
  return {
    pays: 'SN',
    email: 'moussa.ba@example.com',
    pass: 'secret-1',
    genre: 'Homme',
    ...overrides,
    data: {
      pays: { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 },
      inscrit_depuis: 'mobile',
      numero: '221771112233',
      nom: 'Ba',
      prenom: 'Moussa',
      ...data,
    },
  };
}

/** Smallest valid PNG header: enough for the server, which judges the bytes, not the name. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64'
);

/**
 * One request through node:http, which sends the Host header it is given (fetch always sends
 * the address it connects to).
 */
export function rawRequest(
  backend: TestBackend,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}> {
  const url = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers,
        setHost: headers.Host === undefined,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text })
        );
      }
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The newest link sent to an address, read from the outbox page as a tester would. */
export async function latestLink(
  backend: TestBackend,
  address: string
): Promise<string | undefined> {
  const html = await (await fetch(`${backend.origin}/dev/outbox`)).text();
  const article = html.split('<article').find((part) => part.includes(`À ${address}`));
  return article === undefined
    ? undefined
    : /<a href="([^"]+)">Ouvrir le lien/.exec(article)?.[1].replace(/&amp;/g, '&');
}

/** Posts the reset page's own form, the way the browser sends it. */
export function postResetForm(
  backend: TestBackend,
  fields: Record<string, string>
): Promise<Response> {
  return fetch(`${backend.origin}/reinitialiser-mot-de-passe`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}
