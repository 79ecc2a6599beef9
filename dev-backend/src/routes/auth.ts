import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  type AppContext,
  currentUser,
  isObject,
  requireUser,
  sendMessage,
  sendThrottled,
  takeEmailRequest,
  UNAUTHENTICATED_MESSAGE,
} from '../context';
import { sendPasswordResetEmail, sendVerificationEmail } from '../mail';
import { spendPasswordCheck, verifyPassword } from '../passwords';
import { issueTokenPairForCheckedPassword, rotateRefreshToken } from '../tokens';
import { findUserByEmail, findUserById, userRecord, type UserRow } from '../users';
import {
  emailKey,
  hasEmailShape,
  hasInvisibleInAddress,
  isEmail,
  MAX_EMAIL_LENGTH,
  MAX_PASSWORD_LENGTH,
} from '../validation';

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect.';

/** The authentication area answers with its `code` in the body; the app reads that, not the status. */
function coded(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ code, message });
}

function sameUser(id: unknown, user: UserRow): boolean {
  return (typeof id === 'number' || typeof id === 'string') && String(id) === String(user.id);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limits = ctx.config.throttle;

  app.post('/backend/auth/login', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.pass !== 'string') {
      return sendMessage(reply, 400, 'L’email et le mot de passe sont requis.');
    }
    // Keyed on the very address the lookup uses: a key taken from a cut of the raw text let
    // padded copies of one address each have a counter of their own.
    const address = body.email.trim();
    const tooLong = address.length > MAX_EMAIL_LENGTH;
    // Counted before the check and given back on success: only sign-ins that fail add up, and
    // parallel guesses cannot all start before the first one is judged; right ones wait.
    const attempt = await ctx.throttle.attempt([
      ...(tooLong
        ? []
        : [{ key: `login:${emailKey(address)}`, limit: limits.loginFailuresPerAddress }]),
      { key: `login-client:${request.ip}`, limit: limits.loginFailuresPerClient },
    ]);
    if (!attempt.ok) return sendThrottled(reply, attempt, 'tentatives');
    try {
      // No account has such an address; the try still counts against the client.
      if (tooLong) return sendMessage(reply, 401, WRONG_CREDENTIALS);
      const pass = body.pass.slice(0, MAX_PASSWORD_LENGTH + 1);
      const user = findUserByEmail(ctx.db, address);
      if (user === undefined) {
        await spendPasswordCheck(pass);
        return sendMessage(reply, 401, WRONG_CREDENTIALS);
      }
      if (!(await verifyPassword(pass, user.pass_hash)))
        return sendMessage(reply, 401, WRONG_CREDENTIALS);
      const pair = issueTokenPairForCheckedPassword(ctx.db, user.id, user.pass_hash);
      const current = pair === undefined ? undefined : findUserById(ctx.db, user.id);
      if (pair === undefined || current === undefined)
        return sendMessage(reply, 401, WRONG_CREDENTIALS);
      attempt.succeeded();
      return { ...pair, user: userRecord(current) };
    } finally {
      // Whatever did not succeed is a failure; after a success this does nothing.
      attempt.failed();
    }
  });

  app.post('/backend/auth/refresh', async (request, reply) => {
    const body = request.body;
    const refused = () => sendMessage(reply, 401, 'Jeton de rafraîchissement invalide ou expiré.');
    if (!isObject(body) || typeof body.refresh_token !== 'string') return refused();
    const userId = Number(body.user_id);
    if (!Number.isSafeInteger(userId)) return refused();
    const pair = rotateRefreshToken(ctx.db, body.refresh_token, userId);
    const user = findUserById(ctx.db, userId);
    if (pair === undefined || user === undefined) return refused();
    return { ...pair, user: userRecord(user) };
  });

  app.post('/backend/auth/change-email', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (user === undefined) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!sameUser(body.id, user))
      return coded(reply, 403, 'Tu ne peux modifier que ton propre compte.');
    const newEmail =
      typeof body.new_email === 'string' ? body.new_email.trim().normalize('NFC') : '';
    if (hasEmailShape(newEmail) && hasInvisibleInAddress(newEmail))
      return coded(
        reply,
        400,
        'La nouvelle adresse email contient un caractère invisible ou de contrôle.'
      );
    if (!isEmail(newEmail)) return coded(reply, 400, 'La nouvelle adresse email est invalide.');
    if (emailKey(newEmail) === emailKey(user.email))
      return coded(reply, 400, 'C’est déjà ton adresse actuelle.');
    // Each try checks the password: it is counted against the account as well as the new address.
    const attempt = takeEmailRequest(ctx, request, [user.email, newEmail]);
    if (!attempt.ok) return sendThrottled(reply, attempt, 'demandes', true);
    const password = typeof body.mot_de_passe === 'string' ? body.mot_de_passe : '';
    if (!(await verifyPassword(password.slice(0, MAX_PASSWORD_LENGTH + 1), user.pass_hash))) {
      return coded(reply, 403, 'Mot de passe incorrect.');
    }
    // Read again with the write: a reset saved during the check ended this session, and the
    // password just checked may no longer be the account's.
    const outcome = ctx.db
      .transaction((): 'gone' | 'taken' | 'changed' => {
        const current = currentUser(ctx, request);
        if (current === undefined || current.id !== user.id || current.pass_hash !== user.pass_hash)
          return 'gone';
        if (findUserByEmail(ctx.db, newEmail) !== undefined) return 'taken';
        ctx.db
          .prepare('UPDATE users SET email = ?, email_key = ?, email_verifie = 0 WHERE id = ?')
          .run(newEmail, emailKey(newEmail), user.id);
        // The old mailbox's links must not reach the moved account.
        ctx.db.prepare('DELETE FROM email_tokens WHERE user_id = ?').run(user.id);
        sendVerificationEmail(ctx, user.id, newEmail, user.prenom);
        return 'changed';
      })
      .immediate();
    if (outcome === 'gone') return coded(reply, 401, UNAUTHENTICATED_MESSAGE);
    if (outcome === 'taken') return coded(reply, 409, 'Cette adresse email est déjà utilisée.');
    return coded(
      reply,
      200,
      `Adresse modifiée. Un email de vérification a été envoyé à ${newEmail}.`
    );
  });

  app.post('/backend/auth/sent-email', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (user === undefined) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!sameUser(body.id, user))
      return coded(reply, 403, 'Tu ne peux modifier que ton propre compte.');
    if (user.email_verifie === 1) return coded(reply, 409, 'Ton adresse email est déjà vérifiée.');
    const attempt = takeEmailRequest(ctx, request, [user.email]);
    if (!attempt.ok) return sendThrottled(reply, attempt, 'demandes', true);
    sendVerificationEmail(ctx, user.id, user.email, user.prenom);
    return coded(reply, 200, `Email de vérification renvoyé à ${user.email}.`);
  });

  // Open to visitors as well: a forgotten password is the usual reason to ask.
  app.post('/backend/auth/change-mdp', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmail(email)) return coded(reply, 400, 'L’adresse email est invalide.');
    // Counted whether or not the address has an account, so that the limit tells nothing either.
    const attempt = takeEmailRequest(ctx, request, [email]);
    if (!attempt.ok) return sendThrottled(reply, attempt, 'demandes', true);
    const user = findUserByEmail(ctx.db, email);
    if (user !== undefined) sendPasswordResetEmail(ctx, user.id, user.email, user.prenom);
    // The same answer whether or not the address has an account.
    return coded(
      reply,
      200,
      'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé.'
    );
  });
}
