import type { FastifyError, FastifyInstance } from 'fastify';

import { sendNotFoundPage } from './web/layout';

export const JSON_BODY_LIMIT = 256 * 1024;

function badJson(): FastifyError {
  const error = new Error('Le corps de la requête n’est pas un JSON valide.') as FastifyError;
  error.statusCode = 400;
  error.code = 'DEV_INVALID_JSON';
  return error;
}

/**
 * Body parsers, error answers and the not-found answer. The app sends a JSON content type on
 * bodiless GET and DELETE requests too, so an empty JSON body is no body rather than an error.
 */
export function registerHttpBasics(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badJson(), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error.code === 'DEV_INVALID_JSON') return reply.code(400).send({ message: error.message });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ message: 'La requête est trop volumineuse.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ message: 'Type de contenu non pris en charge.' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: 'Requête refusée.' });
    // A developer needs to see a crash; the path goes without its query and nothing of the
    // request's headers or body is printed.
    process.stderr.write(`[dev-backend] 500 on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}\n`);
    return reply.code(500).send({ message: 'Erreur interne du serveur de développement.' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/backend/') || request.url.startsWith('/__dev/') || request.url === '/backend') {
      return reply.code(404).send({ message: 'Ressource introuvable.' });
    }
    return sendNotFoundPage(reply);
  });
}
