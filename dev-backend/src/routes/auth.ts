import type { FastifyInstance, FastifyReply } from 'fastify';

import { type AppContext, isObject, requireUser, sendMessage } from '../context';
import { sendPasswordResetEmail, sendVerificationEmail } from '../mail';
import { spendPasswordCheck, verifyPassword } from '../passwords';
import { issueTokenPair, rotateRefreshToken } from '../tokens';
import { findUserByEmail, findUserById, userRecord, type UserRow } from '../users';
import { isEmail, MAX_PASSWORD_LENGTH } from '../validation';

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect.';

/** The authentication area answers with its `code` in the body; the app reads that, not the status. */
function coded(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ code, message });
}

function sameUser(id: unknown, user: UserRow): boolean {
  return (typeof id === 'number' || typeof id === 'string') && String(id) === String(user.id);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/backend/auth/login', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.pass !== 'string') {
      return sendMessage(reply, 400, 'L’email et le mot de passe sont requis.');
    }
    const pass = body.pass.slice(0, MAX_PASSWORD_LENGTH + 1);
    const user = findUserByEmail(ctx.db, body.email);
    if (user === undefined) {
      await spendPasswordCheck(pass);
      return sendMessage(reply, 401, WRONG_CREDENTIALS);
    }
    if (!(await verifyPassword(pass, user.pass_hash))) return sendMessage(reply, 401, WRONG_CREDENTIALS);
    return { ...issueTokenPair(ctx.db, user.id), user: userRecord(user) };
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
    if (!sameUser(body.id, user)) return coded(reply, 403, 'Tu ne peux modifier que ton propre compte.');
    const newEmail = typeof body.new_email === 'string' ? body.new_email.trim() : '';
    if (!isEmail(newEmail)) return coded(reply, 400, 'La nouvelle adresse email est invalide.');
    if (newEmail.toLowerCase() === user.email.toLowerCase()) {
      return coded(reply, 400, 'C’est déjà ton adresse actuelle.');
    }
    const password = typeof body.mot_de_passe === 'string' ? body.mot_de_passe : '';
    if (!(await verifyPassword(password.slice(0, MAX_PASSWORD_LENGTH + 1), user.pass_hash))) {
      return coded(reply, 403, 'Mot de passe incorrect.');
    }
    const owner = findUserByEmail(ctx.db, newEmail);
    if (owner !== undefined) return coded(reply, 409, 'Cette adresse email est déjà utilisée.');
    ctx.db.prepare('UPDATE users SET email = ?, email_verifie = 0 WHERE id = ?').run(newEmail, user.id);
    sendVerificationEmail(ctx, user.id, newEmail, user.prenom);
    return coded(reply, 200, `Adresse modifiée. Un email de vérification a été envoyé à ${newEmail}.`);
  });

  app.post('/backend/auth/sent-email', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (user === undefined) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!sameUser(body.id, user)) return coded(reply, 403, 'Tu ne peux modifier que ton propre compte.');
    if (user.email_verifie === 1) return coded(reply, 409, 'Ton adresse email est déjà vérifiée.');
    sendVerificationEmail(ctx, user.id, user.email, user.prenom);
    return coded(reply, 200, `Email de vérification renvoyé à ${user.email}.`);
  });

  // Open to visitors as well: a forgotten password is the usual reason to ask.
  app.post('/backend/auth/change-mdp', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmail(email)) return coded(reply, 400, 'L’adresse email est invalide.');
    const user = findUserByEmail(ctx.db, email);
    if (user !== undefined) sendPasswordResetEmail(ctx, user.id, user.email, user.prenom);
    // The same answer whether or not the address has an account.
    return coded(reply, 200, 'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé.');
  });
}
