import type { FastifyInstance } from 'fastify';

import { applyAccountChanges } from '../accountChanges';
import {
  type AppContext,
  isObject,
  requireUser,
  sendMessage,
  sendThrottled,
  takeEmailRequest,
} from '../context';
import { sendVerificationEmail } from '../mail';
import { hashPassword } from '../passwords';
import { removeUserFolderSoon, userFolderExists } from '../uploads';
import { createUser, findUserByEmail, userRecord } from '../users';
import { validateRegistration } from '../validation';

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/backend/user/logup', async (request, reply) => {
    if (!isObject(request.body))
      return sendMessage(reply, 400, ['Le formulaire d’inscription est vide.']);
    const checked = validateRegistration(ctx.db, request.body);
    if (!checked.ok) return sendMessage(reply, 400, checked.messages);
    const input = checked.value;
    // Each creation costs a hash and sends an e-mail, which counts in the e-mail budget too.
    const creation = ctx.throttle.take([
      { key: `logup-client:${request.ip}`, limit: ctx.config.throttle.registrationsPerClient },
    ]);
    if (!creation.ok) return sendThrottled(reply, creation, 'demandes');
    const mail = takeEmailRequest(ctx, request, [input.email]);
    if (!mail.ok) {
      creation.release();
      return sendThrottled(reply, mail, 'demandes');
    }
    // Hashed before the address is looked up: with nothing awaited between the check and the
    // insert, two sign-ups with one address cannot both pass the check.
    const passHash = await hashPassword(input.pass);
    if (findUserByEmail(ctx.db, input.email) !== undefined) {
      mail.release();
      return sendMessage(reply, 409, 'Cette adresse email est déjà utilisée.');
    }
    const data = isObject(request.body.data) ? request.body.data : {};
    const user = createUser(
      ctx.db,
      {
        email: input.email,
        passHash,
        role: 'user',
        nom: input.nom,
        prenom: input.prenom,
        username: null,
        genre: input.genre,
        paysCode: input.country.code,
        emailVerifie: false,
        data: {
          pays: input.country,
          numero: input.numero,
          inscrit_depuis: data.inscrit_depuis === 'mobile' ? 'mobile' : 'web',
          avatar: '',
          show_email: false,
          show_numero: false,
          show_whatsapp: false,
          show_telegram: false,
        },
      },
      (slug) => userFolderExists(ctx.config.dataDir, slug)
    );
    sendVerificationEmail(ctx, user.id, user.email, user.prenom);
    return reply.code(201).send({ message: 'Compte créé.', id: user.id, url: user.url });
  });

  app.get('/backend/user/me/data', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    return user === undefined ? reply : userRecord(user);
  });

  app.put('/backend/user/me/data', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (user === undefined) return reply;
    if (!isObject(request.body))
      return sendMessage(reply, 400, 'Le corps de la requête doit être un objet JSON.');
    const result = applyAccountChanges(ctx.db, user, request.body);
    if (!result.ok) return sendMessage(reply, result.status, result.message);
    return userRecord(result.user);
  });

  app.delete('/backend/user/me/account', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (user === undefined) return reply;
    // Sessions, favourites and e-mail links go with the row (ON DELETE CASCADE).
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    // The account is gone once the row is: a folder that will not go yet does not undo that.
    removeUserFolderSoon(ctx.config.dataDir, user.url);
    return reply.code(204).send();
  });
}
