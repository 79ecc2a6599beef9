import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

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

/**
 * A fresh server on a free loopback port, with its own data folder, removed on close. Given a
 * `dataDir`, it starts on that folder as it is (a restart) and leaves it to the caller.
 */
export async function startTestBackend(options: DevBackendOptions = {}): Promise<TestBackend> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'savanto-dev-backend-'));
  const backend = await startDevBackend({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    reset: ownFolder,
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
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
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

/** A PNG chunk: length, type, data and a CRC (which the server does not check). */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

export function pngHeader(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return pngChunk('IHDR', ihdr);
}

/** A PNG of the given size (8-bit RGBA) whose IDAT holds its first row of pixels, compressed. */
export function pngOfSize(width: number, height: number): Buffer {
  return Buffer.concat([
    PNG_BYTES.subarray(0, 8),
    pngHeader(width, height),
    pngChunk('IDAT', deflateSync(Buffer.alloc(1 + width * 4))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A baseline frame header (SOF0) of one component. */
export function jpegFrame(width: number, height: number): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return frame;
}

export const JPEG_START = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.alloc(9),
]);
export const JPEG_SCAN_HEADER = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0]);
export const JPEG_END = Buffer.from([0xff, 0xd9]);

/** A JPEG's marker segments up to the scan: JFIF, a baseline frame header, the scan and its data. */
export function jpegOfSize(width: number, height: number): Buffer {
  return Buffer.concat([
    JPEG_START,
    jpegFrame(width, height),
    JPEG_SCAN_HEADER,
    Buffer.alloc(32),
    JPEG_END,
  ]);
}

/** A RIFF chunk, padded to an even length. */
export function riffChunk(type: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  const pad = data.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0);
  return Buffer.concat([Buffer.from(type, 'latin1'), size, data, pad]);
}

/** The RIFF container around the chunks of a WebP file. */
export function webpFile(...chunks: Buffer[]): Buffer {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF', 'latin1'), size, body]);
}

/** An extended header (VP8X): flags, then the canvas size minus one in 24 bits each. */
export function vp8xChunk(width: number, height: number, flags = 0): Buffer {
  const vp8x = Buffer.alloc(10);
  vp8x[0] = flags;
  vp8x.writeUIntLE(width - 1, 4, 3);
  vp8x.writeUIntLE(height - 1, 7, 3);
  return riffChunk('VP8X', vp8x);
}

/** A lossless bitstream's header (sizes minus one in 14 bits) and a few bytes of data. */
export function vp8lChunk(width: number, height: number): Buffer {
  const header = Buffer.alloc(5);
  header[0] = 0x2f;
  header.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  return riffChunk('VP8L', Buffer.concat([header, Buffer.alloc(8)]));
}

/** An extended WebP (VP8X) holding one lossless bitstream of the same size. */
export function webpOfSize(width: number, height: number): Buffer {
  return webpFile(vp8xChunk(width, height), vp8lChunk(width, height));
}
