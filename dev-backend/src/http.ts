import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, sendNotFoundPage, sendPage } from './web/layout';

export const JSON_BODY_LIMIT = 256 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The one API route that takes a multipart body (the photo upload). */
    acceptsMultipart?: boolean;
  }
}

const MISDIRECTED_MESSAGE =
  'Ce serveur de développement ne répond pas sous ce nom d’hôte. Ajoute-le à DEV_BACKEND_ALLOWED_HOSTS pour l’autoriser.';
const MEDIA_TYPE_MESSAGE =
  'Type de contenu non pris en charge : l’API attend un corps JSON (application/json).';
const NOT_FOUND_MESSAGE = 'Ressource introuvable.';

function badJson(): FastifyError {
  const error = new Error('Le corps de la requête n’est pas un JSON valide.') as FastifyError;
  error.statusCode = 400;
  error.code = 'DEV_INVALID_JSON';
  return error;
}

function requestPath(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/**
 * The API and the fault switch answer JSON; every other path is a web page. The router decodes
 * percent-escapes before it matches ("/%62ackend/…" reaches the API), so this does too; a
 * malformed escape is left as it is.
 */
function decodedPath(url: string): string {
  return requestPath(url).replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16))
  );
}

export function isApiPath(url: string): boolean {
  const path = decodedPath(url);
  return path === '/backend' || path.startsWith('/backend/') || path.startsWith('/__dev/');
}

/** The app's API, which its web build calls from its own origin; the fault switch is not part of it. */
export function isBackendPath(url: string): boolean {
  const path = decodedPath(url);
  return path === '/backend' || path.startsWith('/backend/');
}

/**
 * Every refusal in one French shape: `{ message }` for the API, a page for the web site, and
 * `nosniff` set here too, since the framework's own early refusals skip the send hooks.
 */
export function sendRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string
): FastifyReply {
  if (!isApiPath(request.url)) {
    if (status === 404) return sendNotFoundPage(reply);
    return sendPage(
      reply,
      status,
      'Requête refusée',
      `<h1>Requête refusée</h1><p>${escapeHtml(message)}</p>`
    );
  }
  return reply
    .code(status)
    .header('X-Content-Type-Options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send({ message });
}

function mediaType(header: string | undefined): string | undefined {
  const type = header?.split(';')[0].trim().toLowerCase();
  return type === undefined || type === '' ? undefined : type;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

// The host that a request line in absolute form names, by request.
const requestLineHosts = new WeakMap<IncomingMessage, string>();

/**
 * A request line may name the host itself ("GET http://evil.test/dev/outbox HTTP/1.1"), and HTTP
 * then has a server go by that name rather than by the Host header: the Host check judges both.
 * The router and every hook see the path alone, so that no check keyed on the path is skipped.
 */
export function originFormUrl(raw: IncomingMessage): string {
  const url = raw.url ?? '/';
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)(.*)$/is.exec(url);
  if (match === null) return url;
  requestLineHosts.set(raw, match[1]);
  return match[2].startsWith('/') ? match[2] : `/${match[2]}`;
}

/** Whether the Host header, and the request line when it names a host, name this server. */
function namesThisServer(
  request: FastifyRequest,
  hostAllowed: (host: string | undefined) => boolean
): boolean {
  const named = requestLineHosts.get(request.raw);
  return hostAllowed(request.headers.host) && (named === undefined || hostAllowed(named));
}

/** Registered before CORS: the Host check comes before anything else answers. */
export function registerEarlyChecks(
  app: FastifyInstance,
  hostAllowed: (host: string | undefined) => boolean
): void {
  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.1 asks for exactly one Host; with two, the name checked here need not be the one
    // a proxy or the browser went by.
    const hostHeaders = request.raw.rawHeaders.filter(
      (value, index) => index % 2 === 0 && value.toLowerCase() === 'host'
    ).length;
    if (hostHeaders !== 1)
      return sendRefusal(
        request,
        reply,
        400,
        hostHeaders === 0
          ? 'La requête n’a pas d’en-tête Host.'
          : 'La requête a plusieurs en-têtes Host.'
      );
    if (!namesThisServer(request, hostAllowed))
      return sendRefusal(request, reply, 421, MISDIRECTED_MESSAGE);
    // What the CORS plugin would refuse in English.
    const preflightLacks =
      request.headers.origin === undefined ||
      request.headers['access-control-request-method'] === undefined;
    if (request.method === 'OPTIONS' && preflightLacks)
      return sendRefusal(request, reply, 400, 'Requête de contrôle CORS invalide.');
  });
}

/** For the framework's refusals that come before routing: a bad percent-encoding, a path parameter too long. */
export function frameworkErrorHandler(hostAllowed: (host: string | undefined) => boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (!namesThisServer(request, hostAllowed))
      return sendRefusal(request, reply, 421, MISDIRECTED_MESSAGE);
    // No slug or id is that long: the page is simply not there.
    if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
      return sendRefusal(request, reply, 404, NOT_FOUND_MESSAGE);
    return sendRefusal(request, reply, 400, 'L’adresse demandée est mal formée.');
  };
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Les en-têtes de la requête sont trop volumineux.',
  ],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'La requête a mis trop de temps à arriver.'],
};

/** Requests that Node's HTTP parser refuses never reach Fastify; they get the same shape. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'La requête HTTP est mal formée.',
  ];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`
    );
  }
  socket.destroy(error);
}

const OUT_OF_SPACE_MESSAGE =
  'Le serveur de développement n’a plus d’espace disque. Libère de la place et réessaie.';

/** A full disk or quota, from the file system or from SQLite; not a fault of the code. */
function isOutOfSpace(error: FastifyError): boolean {
  const code: unknown = error.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

const READ_ONLY_MESSAGE =
  'Le serveur de développement ne peut pas écrire dans son dossier de données. Rends-le accessible en écriture et réessaie.';

/** A folder or a database the server may not write: a read-only mount or a permission. */
function isReadOnly(error: FastifyError): boolean {
  const code: unknown = error.code;
  return (
    code === 'EROFS' ||
    code === 'EACCES' ||
    code === 'EPERM' ||
    (typeof code === 'string' && code.startsWith('SQLITE_READONLY'))
  );
}

/**
 * Body parsers, error answers and the not-found answer. Installed before any route, the fault
 * switch's included: a route takes the error handler that stands when it is added. The app
 * sends a JSON content type on bodiless GET and DELETE requests too, so an empty JSON body is no
 * body rather than an error.
 */
export function registerBodiesAndErrors(app: FastifyInstance): void {
  // A web page can post text/plain or a form anywhere without asking CORS first; the API only
  // takes what a page can send after a preflight.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(badJson(), undefined);
      }
    }
  );
  // Only the web pages' own forms send this.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    }
  );

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.code === 'DEV_INVALID_JSON') return sendRefusal(request, reply, 400, error.message);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return sendRefusal(request, reply, 413, 'La requête est trop volumineuse.');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return sendRefusal(request, reply, 415, 'Type de contenu non pris en charge.');
    if (isOutOfSpace(error)) return sendRefusal(request, reply, 507, OUT_OF_SPACE_MESSAGE);
    if (isReadOnly(error)) {
      // Something for the developer to fix on the machine, not a crash: one line, no stack.
      const path: unknown = (error as { path?: unknown }).path;
      const where = typeof path === 'string' ? ` on ${path}` : '';
      process.stderr.write(
        `[dev-backend] 503 on ${request.method} ${requestPath(request.url)}: the data folder cannot be written (${String(error.code)}${where}).\n`
      );
      return sendRefusal(request, reply, 503, READ_ONLY_MESSAGE);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return sendRefusal(request, reply, status, 'Requête refusée.');
    // A developer needs to see a crash; the path goes without its query and nothing of the
    // request's headers or body is printed.
    process.stderr.write(
      `[dev-backend] 500 on ${request.method} ${requestPath(request.url)}: ${error.stack ?? error.message}\n`
    );
    return sendRefusal(request, reply, 500, 'Erreur interne du serveur de développement.');
  });

  app.setNotFoundHandler((request, reply) => sendRefusal(request, reply, 404, NOT_FOUND_MESSAGE));
}

/** The API's content-type rule and the header every answer carries. */
export function registerHttpHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (!isApiPath(request.url) && !isApiPath(request.routeOptions.url ?? '')) return;
    const type = mediaType(request.headers['content-type']);
    if (type === undefined && !hasBody(request)) return;
    if (type === 'application/json') return;
    if (type === 'multipart/form-data' && request.routeOptions.config.acceptsMultipart === true)
      return;
    return sendRefusal(request, reply, 415, MEDIA_TYPE_MESSAGE);
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}
