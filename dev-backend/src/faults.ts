import type { ServerResponse } from 'node:http';
import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isObject } from './context';

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  /** Sent as the `Location` header of the faulted answer: a redirect somewhere else. */
  location?: string;
  /** Reads the request's body at this pace, then answers normally: a slow upload link. */
  bodyBytesPerSecond?: number;
  /** Undefined: until cleared. */
  remaining?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  hasAuthorization: boolean;
  at: string;
  /** The request as it arrived: its request line, its headers as sent and its declared body. */
  requestBytes: number;
  /** The answer as it left: its status line and headers as written, and its body; once sent. */
  responseBytes?: number;
}

const MAX_RECORDED = 500;
const MAX_DELAY_MS = 60_000;
const MIN_BODY_PACE = 1_000;
const MAX_BODY_PACE = 100_000_000;
const CONTROL_PREFIX = '/__dev/';

function requestPath(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

// The e-mail links carry their one-time token in the query; it is as good as a password.
const SECRET_QUERY_KEYS = new Set(['jeton']);
const MASKED = '(masqué)';

function parseQuery(url: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  const start = url.indexOf('?');
  if (start === -1) return query;
  for (const [key, given] of new URLSearchParams(url.slice(start + 1))) {
    const value = SECRET_QUERY_KEYS.has(key) ? MASKED : given;
    const previous = query[key];
    query[key] =
      previous === undefined
        ? value
        : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return query;
}

// Credentials never reach the record: a road asserts that a token was sent, not what it was.
function recordedHeaders(request: FastifyRequest): RecordedRequest['headers'] {
  const headers: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name !== 'authorization' && name !== 'cookie') headers[name] = value;
  }
  return headers;
}

function declaredLength(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  const length = Number(text);
  return Number.isSafeInteger(length) && length >= 0 ? length : 0;
}

// What the app's figure of the bytes it spent is measured against: the bytes that crossed the
// wire, as this end saw them.
function requestBytesOf(request: FastifyRequest): number {
  const raw = request.raw;
  let bytes = Buffer.byteLength(`${raw.method} ${raw.url} HTTP/${raw.httpVersion}\r\n`);
  for (let index = 0; index + 1 < raw.rawHeaders.length; index += 2) {
    bytes += Buffer.byteLength(`${raw.rawHeaders[index]}: ${raw.rawHeaders[index + 1]}\r\n`);
  }
  return bytes + 2 + declaredLength(raw.headers['content-length']);
}

function responseBytesOf(response: ServerResponse): number {
  // Node keeps the status line and headers it wrote, its own Date and Connection included.
  // The framework hands its headers to writeHead, so they are read back from that text too.
  const written = (response as unknown as { _header?: unknown })._header;
  const head = typeof written === 'string' ? written : '';
  const length = /\r\ncontent-length:\s*(\d+)\r\n/i.exec(head)?.[1];
  return Buffer.byteLength(head) + declaredLength(length ?? response.getHeader('content-length'));
}

function parseFault(body: unknown): Fault | string {
  if (!isObject(body)) return 'The fault must be a JSON object.';
  const { method, path, status, contentType, delayMs, drop, times, location, bodyBytesPerSecond } =
    body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a path starting with "/".';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text.';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    // An informational status is not a final answer: the client would wait for one forever.
    return '"status" must be a final HTTP status, from 200 to 599.';
  }
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}.`;
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return '"times" must be a positive integer.';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false.';
  if (contentType !== undefined && typeof contentType !== 'string')
    return '"contentType" must be a text.';
  // Only what a header carries as it is: a line break would add headers of its own.
  if (location !== undefined && (typeof location !== 'string' || !/^[\x21-\x7e]+$/.test(location)))
    return '"location" must be an address in visible ASCII.';
  if (
    bodyBytesPerSecond !== undefined &&
    (!Number.isInteger(bodyBytesPerSecond) ||
      (bodyBytesPerSecond as number) < MIN_BODY_PACE ||
      (bodyBytesPerSecond as number) > MAX_BODY_PACE)
  ) {
    return `"bodyBytesPerSecond" must be an integer from ${MIN_BODY_PACE} to ${MAX_BODY_PACE}.`;
  }
  let text: string | undefined;
  try {
    text =
      body.body === undefined
        ? undefined
        : typeof body.body === 'string'
          ? body.body
          : JSON.stringify(body.body);
  } catch {
    // Nested too deep for the stack.
    return '"body" cannot be written as JSON.';
  }
  return {
    method: method === undefined ? undefined : method.toUpperCase(),
    path,
    status: status as number | undefined,
    body: text,
    contentType,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
    location,
    bodyBytesPerSecond: bodyBytesPerSecond as number | undefined,
    remaining: times as number | undefined,
  };
}

/**
 * Makes whoever pipes the request's body (the multipart reader does) get it at `pace` bytes a
 * second. The pipe's back-pressure stops the socket being read, so the sender's upload slows
 * down as over a poor link.
 */
function slowBody(request: FastifyRequest, pace: number): void {
  const raw = request.raw;
  const pipe = raw.pipe.bind(raw);
  raw.pipe = (<T extends NodeJS.WritableStream>(destination: T, options?: { end?: boolean }) => {
    const paced = new Transform({
      highWaterMark: 1024,
      transform(chunk: Buffer, _encoding, done) {
        setTimeout(() => done(null, chunk), Math.ceil((chunk.length / pace) * 1000));
      },
    });
    pipe(paced);
    return paced.pipe(destination, options);
  }) as typeof raw.pipe;
}

/**
 * The switch that the browser roads use for failure paths, and the record of what went over the
 * wire. Registered only when faults are enabled; otherwise "/__dev/*" is an ordinary 404.
 */
export function registerFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];
  let recorded: RecordedRequest[] = [];
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  function takeFault(request: FastifyRequest, path: string): Fault | undefined {
    // A preflight is only faulted on purpose: answering it with an error would turn every
    // fault into a CORS failure in the browser.
    const fault = faults.find(
      (candidate) =>
        candidate.path === path &&
        (candidate.method === undefined
          ? request.method !== 'OPTIONS'
          : candidate.method === request.method)
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  app.addHook('onRequest', async (request, reply) => {
    const path = requestPath(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const record: RecordedRequest = {
      method: request.method,
      path,
      query: parseQuery(request.url),
      headers: recordedHeaders(request),
      hasAuthorization: request.headers.authorization !== undefined,
      at: new Date().toISOString(),
      requestBytes: requestBytesOf(request),
    };
    recorded.push(record);
    records.set(request, record);
    if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED);

    const fault = takeFault(request, path);
    if (fault === undefined) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.bodyBytesPerSecond !== undefined) slowBody(request, fault.bodyBytesPerSecond);
    if (fault.status !== undefined) {
      if (fault.location !== undefined) reply.header('location', fault.location);
      return reply
        .code(fault.status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const record = records.get(request);
    if (record !== undefined) record.responseBytes = responseBytesOf(reply.raw);
  });

  app.post('/__dev/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    faults.push(fault);
    return reply.code(204).send();
  });
  app.delete('/__dev/faults', async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });
  app.get<{ Querystring: { path?: string } }>('/__dev/requests', async (request) => {
    const path = request.query.path;
    return typeof path === 'string' ? recorded.filter((entry) => entry.path === path) : recorded;
  });
  app.delete('/__dev/requests', async (_request, reply) => {
    recorded = [];
    return reply.code(204).send();
  });
}
