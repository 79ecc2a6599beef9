import type { Server as HttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { printBanner } from './banner';
import { type DevBackendOptions, resolveConfig } from './config';
import type { AppContext } from './context';
import { dataFolderError, isSeeded, openDatabase } from './db';
import { registerFaults } from './faults';
import { hostMatcher } from './hosts';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  isBackendPath,
  JSON_BODY_LIMIT,
  originFormUrl,
  registerEarlyChecks,
  sendRefusal,
  registerBodiesAndErrors,
  registerHttpHooks,
} from './http';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerAvatarRoutes } from './routes/avatar';
import { registerItemRoutes } from './routes/items';
import { registerListRoutes } from './routes/lists';
import { applyDemoPassword, type DemoAccount, seedDatabase } from './seed';
import { Throttle } from './throttle';
import {
  checkUploadsWritable,
  MAX_AVATAR_BYTES,
  removeOrphanFolders,
  sweepUploads,
  UPLOADS_FOLDER,
} from './uploads';
import { findUserBySlug, parseData } from './users';
import { registerContentPages } from './web/contentPages';
import { registerMailPages } from './web/mailPages';
import { registerProfilePage } from './web/profilePage';

export type { DevBackendOptions } from './config';

export interface DevBackend {
  origin: string;
  apiUrl: string;
  close(): Promise<void>;
}

// A second socket on the network address, handing its connections to the same HTTP server, so
// that the loopback keeps answering the browser and the emulator while a phone uses the network.
async function listenAlso(server: HttpServer, host: string, port: number): Promise<Server> {
  const listener = createServer((socket) => server.emit('connection', socket));
  await new Promise<void>((resolveListen, reject) => {
    listener.once('error', reject);
    listener.listen({ port, host }, () => {
      listener.off('error', reject);
      resolveListen();
    });
  });
  return listener;
}

function originFor(host: string, port: number): string {
  // Links in e-mails need an address a browser can open; a wildcard bind is not one.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const config = resolveConfig(options);
  const db = openDatabase(config.dataDir, config.reset);
  let seeded: boolean;
  let demo: DemoAccount[];
  try {
    checkUploadsWritable(config.dataDir);
    seeded = isSeeded(db);
    demo = seeded
      ? await applyDemoPassword(db, config.demoPassword)
      : await seedDatabase(db, config.demoPassword);
    // Nothing is being uploaded yet: what a crash left half-way goes now.
    sweepUploads(config.dataDir, (slug) => {
      const user = findUserBySlug(db, slug);
      return user === undefined ? undefined : String(parseData(user.data).avatar ?? '');
    });
    removeOrphanFolders(config.dataDir, (slug) => findUserBySlug(db, slug) !== undefined);
  } catch (error) {
    db.close();
    throw dataFolderError(error, config.dataDir);
  }

  const hostAllowed = hostMatcher(config.host, config.allowedHosts);
  // No logger: request logs would hold bearer tokens and passwords.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    frameworkErrors: frameworkErrorHandler(hostAllowed),
    clientErrorHandler,
    // A request without Host reaches the early checks, which refuse it in French.
    http: { requireHostHeader: false },
    rewriteUrl: originFormUrl,
  });
  const ctx: AppContext = {
    db,
    config,
    uploadsDir: join(config.dataDir, UPLOADS_FOLDER),
    origin: '',
    throttle: new Throttle(config.throttle.windowSeconds * 1000),
  };

  registerEarlyChecks(app, hostAllowed);
  registerBodiesAndErrors(app);
  // Only the API answers other origins, and only the app's: the outbox, the reset pages and the
  // rest of the site are read by their own origin alone, so a page of another server on this
  // machine cannot ask for a reset and then read its link.
  const apiCors = {
    origin: (origin: string | undefined, callback: (error: null, allow: boolean) => void) =>
      callback(null, origin === undefined || config.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isBackendPath(request.url) ? apiCors : { origin: false }),
  });
  // After CORS, so that a faulted answer still carries the headers the browser needs to read it.
  if (config.faults) registerFaults(app);
  await app.register(multipart, { limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
  // Only a live account's photo is public, and only the one it records: a deleted account's
  // folder may outlive it while the disk refuses its removal, and a photo whose database write
  // never happened (a crash between the two) was never anybody's.
  app.addHook('onRequest', async (request, reply) => {
    const match = /^\/uploads\/([^?]*)/.exec(request.url);
    if (match === null) return;
    let path: string;
    try {
      path = decodeURIComponent(match[1]);
    } catch {
      return;
    }
    const user = findUserBySlug(db, path.split('/')[0]);
    if (user === undefined || parseData(user.data).avatar !== `${UPLOADS_FOLDER}/${path}`)
      return sendRefusal(request, reply, 404, '');
  });
  await app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: `/${UPLOADS_FOLDER}/`,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (reply) => void reply.header('Cache-Control', 'no-cache'),
  });
  registerHttpHooks(app);
  registerListRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerAvatarRoutes(app, ctx);
  registerItemRoutes(app, ctx);
  registerContentPages(app, ctx);
  registerProfilePage(app, ctx);
  registerMailPages(app, ctx);

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  let network: Server | undefined;
  if (config.networkHost !== undefined) {
    try {
      network = await listenAlso(app.server, config.networkHost, port);
    } catch (error) {
      await app.close();
      db.close();
      throw error;
    }
  }
  ctx.origin = originFor(config.host, port);
  const backend: DevBackend = {
    origin: ctx.origin,
    apiUrl: `${ctx.origin}/backend`,
    close: async () => {
      network?.close();
      await app.close();
      db.close();
    },
  };
  if (!config.quiet) printBanner(config, backend.origin, !seeded, demo);
  return backend;
}
