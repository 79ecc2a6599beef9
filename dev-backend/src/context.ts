import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevBackendConfig } from './config';
import type { Db } from './db';
import type { Throttle, ThrottleAnswer } from './throttle';
import { bearerToken, userIdForToken } from './tokens';
import { findUserById, type UserRow } from './users';
import { emailKey } from './validation';

export interface AppContext {
  db: Db;
  config: DevBackendConfig;
  uploadsDir: string;
  /** Filled in once the server listens; the e-mails' links point at it. */
  origin: string;
  throttle: Throttle;
}

export const UNAUTHENTICATED_MESSAGE = 'Session invalide ou expirée. Reconnecte-toi.';

export function sendMessage(
  reply: FastifyReply,
  status: number,
  message: string | string[]
): FastifyReply {
  return reply.code(status).send({ message });
}

/** The bearer token's user, or undefined for no token, an unknown one or an expired one. */
export function currentUser(ctx: AppContext, request: FastifyRequest): UserRow | undefined {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return undefined;
  const userId = userIdForToken(ctx.db, token, 'access');
  return userId === undefined ? undefined : findUserById(ctx.db, userId);
}

/** Answers 401 and gives undefined when the request carries no live token. */
export function requireUser(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply
): UserRow | undefined {
  const user = currentUser(ctx, request);
  if (user === undefined)
    void reply.code(401).send({ code: 401, message: UNAUTHENTICATED_MESSAGE });
  return user;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function seconds(count: number): string {
  return `${count} seconde${count > 1 ? 's' : ''}`;
}

/**
 * 429 with the wait in `Retry-After` and in the text. The authentication area also puts the
 * status in the body's `code`, which is what the app reads there.
 */
export function sendThrottled(
  reply: FastifyReply,
  refusal: Extract<ThrottleAnswer, { ok: false }>,
  what: 'tentatives' | 'demandes',
  coded = false
): FastifyReply {
  const message = `Trop de ${what}. Réessaie dans ${seconds(refusal.retryAfterSeconds)}.`;
  return reply
    .code(429)
    .header('Retry-After', String(refusal.retryAfterSeconds))
    .send(coded ? { code: 429, message } : { message });
}

/** One more e-mail for each address it concerns and for the client, whatever sends it. */
export function takeEmailRequest(
  ctx: AppContext,
  request: FastifyRequest,
  addresses: string[]
): ThrottleAnswer {
  const limits = ctx.config.throttle;
  return ctx.throttle.take([
    ...[...new Set(addresses.map(emailKey))].map((key) => ({
      key: `email:${key}`,
      limit: limits.emailRequestsPerAddress,
    })),
    { key: `email-client:${request.ip}`, limit: limits.emailRequestsPerClient },
  ]);
}
