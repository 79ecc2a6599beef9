import { useSyncExternalStore } from 'react';

import { API_URL } from '../config/webAddresses';
import { isJsonObject, parseJson } from './json';
import { deviceStorage } from './deviceStorage';
import { PLATFORM_REQUEST_HEADER_BYTES } from './platformHeaders';

// What the app's own requests cost the pupil, counted where every one of them passes: the
// request layer. Pages of the platform's site opened in the browser, and photos drawn by the
// image views, travel outside it and are not counted.

export type DataKind = 'contenus' | 'compte' | 'photos';
export type KindBytes = Readonly<Record<DataKind, number>>;

export type DataUsage = {
  /** Since the app was opened. */
  session: KindBytes;
  /** Since the figure was last reset on this device (this run's bytes included). */
  total: KindBytes;
  /** When the total was last reset, or nothing when it never was. */
  since: number | undefined;
};

export const DATA_USAGE_KEY = 'savanto.dataUsage';
const DATA_USAGE_VERSION = 1;

/**
 * The answer's headers a browser keeps from the page under CORS (all but the content type and
 * length), or that a platform leaves out: what a small API answer's status line and headers come
 * to (date, server, content type and length, CORS, keep-alive), which is what we count when fewer
 * are visible.
 */
export const RESPONSE_HEADER_BYTES = 300;

const NONE: KindBytes = { contenus: 0, compte: 0, photos: 0 };

function add(bytes: KindBytes, kind: DataKind, more: number): KindBytes {
  return { ...bytes, [kind]: bytes[kind] + more };
}

export function sumBytes(bytes: KindBytes): number {
  return bytes.contenus + bytes.compte + bytes.photos;
}

/** The bytes of a text once written as UTF-8, without building that text. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Which share of the figure an address of the API belongs to. */
export function kindOfAddress(url: string): DataKind {
  const path = url.startsWith(API_URL) ? url.slice(API_URL.length).split(/[?#]/)[0] : '';
  if (path === '/user/me/avatar') return 'photos';
  if (/^\/(item|niveau|categorie)(\/|$)/.test(path)) return 'contenus';
  return 'compte';
}

function headerLines(headers: Iterable<[string, string]>): number {
  let bytes = 0;
  for (const [name, value] of headers) bytes += utf8Length(name) + utf8Length(value) + 4;
  return bytes;
}

/** The headers of a request init as name and value pairs, whatever form they were given in. */
function entriesOf(headers: RequestInit['headers']): [string, string][] {
  if (headers === undefined || headers === null) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name, value]);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const entries: [string, string][] = [];
    (headers as Headers).forEach((value, name) => entries.push([name, value]));
    return entries;
  }
  return Object.entries(headers as Record<string, string>);
}

/** A body's size when it can be known without reading a file: text and blobs. */
export function bodyLength(body: RequestInit['body'] | unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return utf8Length(body);
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

// A part's boundary line, its Content-Disposition with the field and file names, its type.
const PART_HEADER_BYTES = 130;

/**
 * A multipart body's size where its parts can be measured (the browser's blobs and texts); the
 * phone's parts are files named by address, which only the upload's progress measures.
 */
export function formDataLength(form: unknown): number {
  if (typeof FormData === 'undefined' || !(form instanceof FormData)) return bodyLength(form);
  const entries = (form as unknown as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries !== 'function') return 0;
  let bytes = 0;
  for (const [name, value] of entries.call(form)) {
    bytes += PART_HEADER_BYTES + utf8Length(name) + bodyLength(value);
  }
  return bytes + PART_HEADER_BYTES / 2;
}

/**
 * A request as it leaves: its request line, the headers the app sets, those the platform adds
 * (host, agent, accepted types and encodings; a fixed estimate per platform), the blank line and
 * the body.
 */
export function requestBytes(
  method: string,
  url: string,
  headers: RequestInit['headers'],
  body: number
): number {
  const target = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  const line = utf8Length(`${method} ${target} HTTP/1.1`) + 2;
  return line + headerLines(entriesOf(headers)) + PLATFORM_REQUEST_HEADER_BYTES + 2 + body;
}

/**
 * An answer as it came: the headers the platform lets us see, at least what an answer's headers
 * come to, and the body, by its declared length when it gave one (the bytes that travelled,
 * compressed or not), else by the text read.
 */
export function responseBytes(
  visibleHeaders: Iterable<[string, string]>,
  declaredLength: string | null | undefined,
  bodyText: string | undefined
): number {
  const headers = Math.max(headerLines(visibleHeaders) + 17, RESPONSE_HEADER_BYTES);
  const declared =
    typeof declaredLength === 'string' && /^\d{1,12}$/.test(declaredLength.trim())
      ? Number(declaredLength.trim())
      : undefined;
  return headers + (declared ?? (bodyText === undefined ? 0 : utf8Length(bodyText)));
}

/** The response headers of an XMLHttpRequest, from its one text of "name: value" lines. */
export function headerPairs(allHeaders: string): [string, string][] {
  return allHeaders
    .split(/\r?\n/)
    .filter((line) => line.includes(':'))
    .map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    });
}

type Arrived = { headers?: Pick<Headers, 'forEach' | 'get'> | null };

function visibleHeaders(response: Arrived): [string, string][] {
  const entries: [string, string][] = [];
  response.headers?.forEach((value, name) => entries.push([name, value]));
  return entries;
}

/**
 * Counts one fetch exchange: the request as sent and the answer, by its declared length, else by
 * the text read (`body` is nothing when only the headers were: a redirect, a body left unread).
 */
export function countFetchExchange(
  url: string,
  init: RequestInit,
  response: Arrived,
  body: string | undefined
): void {
  const sent = requestBytes(init.method ?? 'GET', url, init.headers, formDataLength(init.body));
  const declared = response.headers?.get('content-length');
  countExchange(url, sent + responseBytes(visibleHeaders(response), declared, body));
}

// The figure of this run and the running total, outside React: every request adds to them.
let session: KindBytes = NONE;
// The total as read from the device (or reset), and the bytes counted on top of it since.
let stored: { total: KindBytes; since: number | undefined } | undefined;
let counted: KindBytes = NONE;
let snapshot: DataUsage = { session, total: NONE, since: undefined };
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
let writing = false;
let writeAgain = false;

function publish() {
  const base = stored?.total ?? NONE;
  snapshot = {
    session,
    total: {
      contenus: base.contenus + counted.contenus,
      compte: base.compte + counted.compte,
      photos: base.photos + counted.photos,
    },
    since: stored?.since,
  };
  listeners.forEach((listener) => listener());
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The stored running total, or nothing for anything that does not read as one. */
export function readStoredTotal(
  text: unknown
): { total: KindBytes; since: number | undefined } | undefined {
  const parsed = parseJson(text);
  if (!isJsonObject(parsed) || parsed.version !== DATA_USAGE_VERSION) return undefined;
  const { contenus, compte, photos, since } = parsed;
  if (!isCount(contenus) || !isCount(compte) || !isCount(photos)) return undefined;
  if (since !== undefined && !isCount(since)) return undefined;
  return { total: { contenus, compte, photos }, since };
}

/** One write at a time, of the latest total: a request's end never waits for the storage. */
function persist() {
  if (stored === undefined) return;
  if (writing) {
    writeAgain = true;
    return;
  }
  writing = true;
  const text = JSON.stringify({
    version: DATA_USAGE_VERSION,
    ...snapshot.total,
    since: snapshot.since,
  });
  deviceStorage
    .write(DATA_USAGE_KEY, text)
    .catch(() => {
      // A storage that refuses keeps the total of this run in memory; the figure stays right.
    })
    .finally(() => {
      writing = false;
      if (writeAgain) {
        writeAgain = false;
        persist();
      }
    });
}

/** Reads the running total once; bytes counted before it came are added to it. */
export function loadDataUsage(): Promise<void> {
  loading ??= deviceStorage
    .read(DATA_USAGE_KEY)
    .catch(() => null)
    .then((text) => {
      stored = readStoredTotal(text) ?? { total: NONE, since: undefined };
      publish();
      if (sumBytes(counted) > 0) persist();
    });
  return loading;
}

/** Adds one exchange with the API to the figure of its kind. */
export function countExchange(url: string, bytes: number): void {
  if (!Number.isFinite(bytes) || bytes <= 0) return;
  const kind = kindOfAddress(url);
  session = add(session, kind, bytes);
  counted = add(counted, kind, bytes);
  publish();
  if (stored === undefined) void loadDataUsage();
  else persist();
}

/** "Remettre à zéro": the running total starts again from nothing; this run's figure stays. */
export async function resetDataUsageTotal(now: () => number = Date.now): Promise<void> {
  await loadDataUsage();
  stored = { total: NONE, since: now() };
  counted = NONE;
  publish();
  persist();
}

export function readDataUsage(): DataUsage {
  return snapshot;
}

export function subscribeDataUsage(listener: () => void): () => void {
  listeners.add(listener);
  void loadDataUsage();
  return () => listeners.delete(listener);
}

export function useDataUsage(): DataUsage {
  return useSyncExternalStore(subscribeDataUsage, readDataUsage, readDataUsage);
}

/** For tests: a run that starts with nothing counted and nothing read. */
export function forgetDataUsage(): void {
  session = NONE;
  stored = undefined;
  counted = NONE;
  loading = undefined;
  writing = false;
  writeAgain = false;
  snapshot = { session, total: NONE, since: undefined };
}
