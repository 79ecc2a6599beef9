import type { FastifyInstance } from 'fastify';

import { type AppContext, isObject } from '../context';
import { consumeLinkToken, peekLinkToken } from '../mail';
import { hashPassword } from '../passwords';
import { revokeUserTokens } from '../tokens';
import { findUserById } from '../users';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../validation';
import { escapeHtml, sendPage } from './layout';

interface OutboxRow {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

function resetForm(token: string, error = ''): string {
  return `<h1>Nouveau mot de passe</h1>${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reinitialiser-mot-de-passe">
<input type="hidden" name="jeton" value="${escapeHtml(token)}">
<label for="mot_de_passe">Nouveau mot de passe</label><input id="mot_de_passe" name="mot_de_passe" type="password" autocomplete="new-password">
<label for="confirmation">Confirmer le mot de passe</label><input id="confirmation" name="confirmation" type="password" autocomplete="new-password">
<button type="submit">Enregistrer</button></form>`;
}

const EXPIRED =
  '<h1>Lien invalide</h1><p>Ce lien a expiré ou a déjà servi. Demande un nouvel email depuis l’application.</p>';

export function registerMailPages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/outbox', async (_request, reply) => {
    const rows = ctx.db
      .prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 100')
      .all() as OutboxRow[];
    const list = rows
      .map(
        (row) => `<article class="card"><h2>${escapeHtml(row.subject)}</h2>
<p class="muted">À ${escapeHtml(row.to_address)} · ${escapeHtml(row.created_at)}</p>
<pre>${escapeHtml(row.body)}</pre>${row.link ? `<p><a href="${escapeHtml(row.link)}">Ouvrir le lien</a></p>` : ''}</article>`
      )
      .join('\n');
    return sendPage(
      reply,
      200,
      'Boîte d’envoi',
      `<h1>Boîte d’envoi (développement)</h1><p class="muted">Les emails du serveur de développement arrivent ici au lieu d’être envoyés.</p>${list || '<p>Aucun email envoyé.</p>'}`
    );
  });

  app.get<{ Querystring: { jeton?: unknown } }>('/verifier-email', async (request, reply) => {
    const token = typeof request.query.jeton === 'string' ? request.query.jeton : '';
    const link = ctx.db
      .transaction(() => {
        const live = consumeLinkToken(ctx, token, 'verify');
        if (live !== undefined)
          ctx.db.prepare('UPDATE users SET email_verifie = 1 WHERE id = ?').run(live.userId);
        return live;
      })
      .immediate();
    if (link === undefined) return sendPage(reply, 400, 'Lien invalide', EXPIRED);
    return sendPage(
      reply,
      200,
      'Adresse vérifiée',
      `<h1>Adresse vérifiée</h1><p>L’adresse ${escapeHtml(link.email)} est maintenant vérifiée. Tu peux revenir dans l’application.</p>`
    );
  });

  app.get<{ Querystring: { jeton?: unknown } }>(
    '/reinitialiser-mot-de-passe',
    async (request, reply) => {
      const token = typeof request.query.jeton === 'string' ? request.query.jeton : '';
      if (!peekLinkToken(ctx, token, 'reset'))
        return sendPage(reply, 400, 'Lien invalide', EXPIRED);
      return sendPage(reply, 200, 'Nouveau mot de passe', resetForm(token));
    }
  );

  app.post('/reinitialiser-mot-de-passe', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const token = typeof body.jeton === 'string' ? body.jeton : '';
    const password = typeof body.mot_de_passe === 'string' ? body.mot_de_passe : '';
    if (!peekLinkToken(ctx, token, 'reset')) return sendPage(reply, 400, 'Lien invalide', EXPIRED);
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return sendPage(
        reply,
        400,
        'Nouveau mot de passe',
        resetForm(token, 'Le mot de passe doit contenir 4 à 128 caractères.')
      );
    }
    if (password !== body.confirmation) {
      return sendPage(
        reply,
        400,
        'Nouveau mot de passe',
        resetForm(token, 'Les mots de passe ne correspondent pas.')
      );
    }
    const passHash = await hashPassword(password);
    // The link is spent and the account read again only now, with the write: a second post of
    // the same form, an e-mail change or a deletion during the hashing all win or lose whole.
    const saved = ctx.db
      .transaction(() => {
        const link = consumeLinkToken(ctx, token, 'reset');
        if (link === undefined || findUserById(ctx.db, link.userId) === undefined) return false;
        ctx.db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(passHash, link.userId);
        // Whoever knew the old password is signed out everywhere, including sign-ins that were
        // checked against it while this hash was being made.
        revokeUserTokens(ctx.db, link.userId);
        ctx.db
          .prepare("DELETE FROM email_tokens WHERE user_id = ? AND purpose = 'reset'")
          .run(link.userId);
        return true;
      })
      .immediate();
    if (!saved) return sendPage(reply, 400, 'Lien invalide', EXPIRED);
    return sendPage(
      reply,
      200,
      'Mot de passe modifié',
      '<h1>Mot de passe modifié</h1><p>Connecte-toi dans l’application avec ton nouveau mot de passe.</p>'
    );
  });
}
