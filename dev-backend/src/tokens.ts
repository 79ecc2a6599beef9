import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

export const ACCESS_TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenKind = 'access' | 'refresh';

/** Only this digest is stored: a copy of the database hands out no working token. */
export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function store(db: Db, userId: number, kind: TokenKind, ttlMs: number): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (user_id, kind, token_hash, expires_at) VALUES (?, ?, ?, ?)'
  ).run(userId, kind, digestToken(token), Date.now() + ttlMs);
  return token;
}

export function issueTokenPair(db: Db, userId: number): { token: string; refresh: string } {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());
  return {
    token: store(db, userId, 'access', ACCESS_TOKEN_TTL_MS),
    refresh: store(db, userId, 'refresh', REFRESH_TOKEN_TTL_MS),
  };
}

/**
 * The pair for a password that was checked while nothing was locked: issued only if the account
 * still exists with that same password, read again in the transaction that writes the tokens.
 * A reset saved during the check thus leaves no session behind, and a deleted account gets none.
 */
export function issueTokenPairForCheckedPassword(
  db: Db,
  userId: number,
  checkedPassHash: string
): { token: string; refresh: string } | undefined {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT pass_hash FROM users WHERE id = ?').get(userId) as
        { pass_hash: string } | undefined;
      return row?.pass_hash === checkedPassHash ? issueTokenPair(db, userId) : undefined;
    })
    .immediate();
}

/** The user id that a live token of this kind belongs to, or undefined. */
export function userIdForToken(db: Db, token: string, kind: TokenKind): number | undefined {
  if (token === '' || token.length > 200) return undefined;
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND kind = ? AND expires_at > ?')
    .get(digestToken(token), kind, Date.now()) as { user_id: number } | undefined;
  return row?.user_id;
}

/** A refresh token works once: it is spent here and replaced by the new pair. */
export function rotateRefreshToken(
  db: Db,
  refresh: string,
  userId: number
): { token: string; refresh: string } | undefined {
  const spent = db
    .prepare(
      "DELETE FROM sessions WHERE token_hash = ? AND kind = 'refresh' AND user_id = ? AND expires_at > ?"
    )
    .run(digestToken(refresh), userId, Date.now());
  if (spent.changes !== 1) return undefined;
  return issueTokenPair(db, userId);
}

export function revokeUserTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  return match?.[1];
}
