import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { findUserByPublicName, profileData } from '../users';
import { escapeHtml, sendNotFoundPage, sendPage } from './layout';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The public profile shows a contact detail only when its owner switched it on. */
export function registerProfilePage(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { slug: string } }>('/u/:slug', async (request, reply) => {
    // The app's profile tab shows "/u/{username}" once a user name is chosen, "/u/{slug}" before.
    const user = findUserByPublicName(ctx.db, request.params.slug);
    if (user === undefined) return sendNotFoundPage(reply);
    const data = profileData(user);
    const name = `${user.prenom} ${user.nom}`.trim();
    const contacts: [string, string][] = [];
    if (data.show_email === true) contacts.push(['Email', user.email]);
    if (data.show_numero === true && text(data.numero) !== '')
      contacts.push(['Téléphone', text(data.numero)]);
    if (data.show_whatsapp === true && text(data.whatsapp) !== '')
      contacts.push(['WhatsApp', text(data.whatsapp)]);
    if (data.show_telegram === true && text(data.telegram) !== '')
      contacts.push(['Telegram', text(data.telegram)]);
    const avatar = text(data.avatar);
    const photo = avatar.startsWith('uploads/')
      ? `<img class="avatar" src="/${escapeHtml(avatar)}" alt="Photo de ${escapeHtml(name)}">`
      : '';
    const details = [text(data.profession), text(data.ville)]
      .filter((part) => part !== '')
      .map(escapeHtml)
      .join(' · ');
    const contactList =
      contacts.length === 0
        ? '<p class="muted">Aucune coordonnée publique.</p>'
        : `<ul>${contacts.map(([label, value]) => `<li>${label} : ${escapeHtml(value)}</li>`).join('')}</ul>`;
    return sendPage(
      reply,
      200,
      name,
      `<div class="card">${photo}<h1>${escapeHtml(name)}</h1>
${user.username ? `<p class="muted">@${escapeHtml(user.username)}</p>` : ''}
${details ? `<p>${details}</p>` : ''}
${text(data.bio) ? `<p>${escapeHtml(text(data.bio))}</p>` : ''}
<h2>Coordonnées</h2>${contactList}</div>`
    );
  });
}
