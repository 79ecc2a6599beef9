import type { AppContext } from './context';
import { digestToken, newToken } from './tokens';
import { emailKey } from './validation';

const VERIFY_TTL_MS = 48 * 60 * 60 * 1000;
const RESET_TTL_MS = 60 * 60 * 1000;

export type EmailPurpose = 'verify' | 'reset';

/** Nothing leaves the machine: every e-mail lands in the outbox that "/dev/outbox" shows. */
export function deliver(
  ctx: AppContext,
  to: string,
  subject: string,
  body: string,
  link: string | null
): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)'
    )
    .run(to, subject, body, link, new Date().toISOString());
}

function linkToken(ctx: AppContext, userId: number, purpose: EmailPurpose, email: string): string {
  const token = newToken();
  const ttl = purpose === 'verify' ? VERIFY_TTL_MS : RESET_TTL_MS;
  // One live link per purpose: a new e-mail makes the older link useless.
  ctx.db.prepare('DELETE FROM email_tokens WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  ctx.db
    .prepare(
      'INSERT INTO email_tokens (token_hash, user_id, purpose, email, expires_at) VALUES (?, ?, ?, ?, ?)'
    )
    .run(digestToken(token), userId, purpose, email, Date.now() + ttl);
  return token;
}

export function sendVerificationEmail(
  ctx: AppContext,
  userId: number,
  email: string,
  prenom: string
): void {
  const link = `${ctx.origin}/verifier-email?jeton=${linkToken(ctx, userId, 'verify', email)}`;
  deliver(
    ctx,
    email,
    'Confirme ton adresse email Savanto',
    `Bonjour ${prenom},\n\nConfirme ton adresse en ouvrant ce lien (valable 48 heures) :\n${link}\n\nL’équipe Savanto`,
    link
  );
}

export function sendPasswordResetEmail(
  ctx: AppContext,
  userId: number,
  email: string,
  prenom: string
): void {
  const link = `${ctx.origin}/reinitialiser-mot-de-passe?jeton=${linkToken(ctx, userId, 'reset', email)}`;
  deliver(
    ctx,
    email,
    'Réinitialise ton mot de passe Savanto',
    `Bonjour ${prenom},\n\nPour choisir un nouveau mot de passe, ouvre ce lien (valable 1 heure) :\n${link}\n\n` +
      'Si tu n’as rien demandé, ignore ce message.\n\nL’équipe Savanto',
    link
  );
}

interface LiveLink {
  hash: string;
  userId: number;
  email: string;
}

/**
 * A live, unused link whose account still has the address the link was sent to: whoever reads
 * an old mailbox cannot act on an account that has moved since.
 */
function liveLink(ctx: AppContext, token: string, purpose: EmailPurpose): LiveLink | undefined {
  if (token === '' || token.length > 200) return undefined;
  const hash = digestToken(token);
  const row = ctx.db
    .prepare(
      `SELECT t.user_id, t.email, u.email_key FROM email_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.purpose = ? AND t.expires_at > ?`
    )
    .get(hash, purpose, Date.now()) as
    { user_id: number; email: string; email_key: string | null } | undefined;
  if (row === undefined || row.email_key !== emailKey(row.email)) return undefined;
  return { hash, userId: row.user_id, email: row.email };
}

/** Spends a link's token; gives its user and address while it is live and unused. */
export function consumeLinkToken(
  ctx: AppContext,
  token: string,
  purpose: EmailPurpose
): { userId: number; email: string } | undefined {
  const link = liveLink(ctx, token, purpose);
  if (link === undefined) return undefined;
  ctx.db.prepare('DELETE FROM email_tokens WHERE token_hash = ?').run(link.hash);
  return { userId: link.userId, email: link.email };
}

/** Looks at a reset link without spending it, so that its form can be shown before it is sent. */
export function peekLinkToken(ctx: AppContext, token: string, purpose: EmailPurpose): boolean {
  return liveLink(ctx, token, purpose) !== undefined;
}
