import type { FastifyInstance } from 'fastify';

import { type AppContext, requireUser, sendMessage } from '../context';
import type { Db } from '../db';
import { judgeImage, MAX_IMAGE_SIDE } from '../imageHeader';
import { MAX_AVATAR_BYTES, removeStoredFile, storeAvatar } from '../uploads';
import { findUserById, findUserBySlug, parseData, userRecord, type UserRow } from '../users';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * Whether the client's destination names somebody else's folder. The app sends "{slug}/avatar";
 * every folder segment counts, so "../{slug}/avatar" is caught too.
 */
function namesAnotherUser(db: Db, destination: unknown, user: UserRow): boolean {
  const texts = (Array.isArray(destination) ? destination : [destination]).filter(
    (value): value is string => typeof value === 'string'
  );
  return texts.some((text) => {
    const segments = text.split(/[\\/]+/);
    if (segments.length > 1 && segments[segments.length - 1] === 'avatar') segments.pop();
    return segments.some(
      (segment) => segment !== user.url && findUserBySlug(db, segment) !== undefined
    );
  });
}

const IMAGE_REFUSALS = {
  format: 'Format non pris en charge : PNG, JPEG ou WebP uniquement.',
  unreadable: 'Le fichier ne contient pas d’image lisible.',
  'too-large': `La photo est trop grande : ${MAX_IMAGE_SIDE} × ${MAX_IMAGE_SIDE} pixels au plus.`,
} as const;

export function registerAvatarRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The one API route that takes a body other than JSON.
  const multipartBody = { config: { acceptsMultipart: true } };
  app.post<{ Querystring: { destination?: unknown } }>(
    '/backend/user/me/avatar',
    multipartBody,
    async (request, reply) => {
      const caller = requireUser(ctx, request, reply);
      if (caller === undefined) return reply;
      // The client names a folder: the file goes to the caller's own folder whatever it says,
      // and a folder of anybody else is refused outright.
      if (namesAnotherUser(ctx.db, request.query.destination, caller)) {
        return sendMessage(reply, 403, 'Tu ne peux envoyer une photo que dans ton propre dossier.');
      }
      if (!request.isMultipart())
        return sendMessage(reply, 400, 'La photo doit être envoyée en multipart (champ « file »).');

      let bytes: Buffer;
      try {
        const part = await request.file({
          limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 4, parts: 5 },
        });
        if (part === undefined || part.fieldname !== 'file') {
          part?.file.resume();
          return sendMessage(reply, 400, 'Aucune photo reçue dans le champ « file ».');
        }
        bytes = await part.toBuffer();
      } catch (error) {
        if (hasCode(error, 'FST_REQ_FILE_TOO_LARGE'))
          return sendMessage(reply, 413, 'La photo dépasse 5 Mo.');
        return sendMessage(reply, 400, 'Envoi de la photo illisible.');
      }

      const judged = judgeImage(bytes);
      if (!judged.ok) return sendMessage(reply, 400, IMAGE_REFUSALS[judged.reason]);

      // Asked again now that the bytes are in: another upload may have taken the next version
      // meanwhile, or the account may be gone with its tokens. From here on nothing waits.
      const user = requireUser(ctx, request, reply);
      if (user === undefined) return reply;
      const data = parseData(user.data);
      const previous = data.avatar;
      const stored = storeAvatar(
        ctx.config.dataDir,
        user.url,
        user.avatar_version + 1,
        bytes,
        judged.header.format,
        (path, version) => {
          data.avatar = path;
          ctx.db
            .prepare('UPDATE users SET data = ?, avatar_version = ? WHERE id = ?')
            .run(JSON.stringify(data), version, user.id);
        }
      );
      if (previous !== stored) removeStoredFile(ctx.config.dataDir, previous);
      return userRecord(findUserById(ctx.db, user.id) as UserRow);
    }
  );
}
