import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { findItemByUrl, type ItemRow, queryItems } from '../items';
import { parseData } from '../users';
import { escapeHtml, sendNotFoundPage, sendPage } from './layout';
import { STATIC_PAGES } from './staticPages';

// Section paths and item paths as the app's drawer and cards push them.
const SECTIONS = [
  { path: '/questions', title: 'Questions', code: 'question', itemPath: '/commencer/challenge' },
  { path: '/exercices', title: 'Exercices', code: 'exercice', itemPath: '/commencer/exercice' },
  { path: '/lecons', title: 'Leçons', code: 'lesson', itemPath: '/lecons' },
  { path: '/documents', title: 'Documents', code: 'document', itemPath: '/documents' },
  {
    path: '/challenges-liste',
    title: 'Challenges-Liste',
    code: 'challenge_liste',
    itemPath: '/challenges-liste',
  },
];

function itemTitle(row: ItemRow): string {
  const enonce = parseData(row.data).enonce;
  return row.titre ?? (typeof enonce === 'string' ? enonce : '(Sans titre)');
}

function itemHref(row: ItemRow): string {
  const section = SECTIONS.find((candidate) => candidate.code === row.type_item) ?? SECTIONS[0];
  return `${section.itemPath}/${encodeURIComponent(row.url)}`;
}

function itemList(rows: ItemRow[]): string {
  if (rows.length === 0) return '<p class="muted">Aucun contenu pour le moment.</p>';
  return rows
    .map(
      (
        row
      ) => `<div class="card"><a href="${escapeHtml(itemHref(row))}">${escapeHtml(itemTitle(row))}</a>
<div class="muted">${escapeHtml(row.niveau)} · ${escapeHtml(row.categorie)}</div></div>`
    )
    .join('\n');
}

export function registerContentPages(app: FastifyInstance, ctx: AppContext): void {
  app.get('/', async (_request, reply) => {
    const links = [...SECTIONS, ...STATIC_PAGES]
      .map((entry) => `<li><a href="${entry.path}">${escapeHtml(entry.title)}</a></li>`)
      .join('');
    return sendPage(
      reply,
      200,
      'Accueil',
      `<h1>Savanto</h1><p>Révise tes examens et tes concours avec des milliers de contenus.</p>
<ul>${links}</ul><p class="muted">Serveur de développement · <a href="/dev/outbox">Boîte d’envoi</a></p>`
    );
  });

  for (const entry of STATIC_PAGES) {
    app.get(entry.path, async (_request, reply) =>
      sendPage(
        reply,
        200,
        entry.title,
        `<h1>${escapeHtml(entry.title)}</h1>${entry.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}`
      )
    );
  }

  for (const section of SECTIONS) {
    app.get(section.path, async (_request, reply) => {
      const rows = queryItems(ctx.db, { typeItem: section.code, page: 1, limit: 30 });
      return sendPage(
        reply,
        200,
        section.title,
        `<h1>${escapeHtml(section.title)}</h1>${itemList(rows)}`
      );
    });
    app.get<{ Params: { slug: string } }>(`${section.itemPath}/:slug`, async (request, reply) => {
      const row = findItemByUrl(ctx.db, request.params.slug);
      if (row === undefined || row.is_valide !== 1 || row.type_item !== section.code)
        return sendNotFoundPage(reply);
      const data = parseData(row.data);
      const enonce =
        row.titre !== null && typeof data.enonce === 'string'
          ? `<p>${escapeHtml(data.enonce)}</p>`
          : '';
      return sendPage(
        reply,
        200,
        itemTitle(row),
        `<span class="pill">${escapeHtml(section.title)}</span><h1>${escapeHtml(itemTitle(row))}</h1>${enonce}
<p class="muted">${escapeHtml(row.niveau)} · ${escapeHtml(row.categorie)} · ${row.nbr_favorie} favoris · ${row.nbr_commentaire} commentaires</p>
<p>Le contenu complet s’ouvre dans l’espace d’apprentissage du site.</p>`
      );
    });
  }

  app.get<{ Querystring: { q?: unknown } }>('/recherche', async (request, reply) => {
    const q = typeof request.query.q === 'string' ? request.query.q.trim().slice(0, 100) : '';
    const results = q === '' ? '' : itemList(queryItems(ctx.db, { q, page: 1, limit: 30 }));
    return sendPage(
      reply,
      200,
      'Recherche',
      `<h1>Recherche</h1><form method="get" action="/recherche"><label for="q">Rechercher un contenu</label>
<input id="q" name="q" value="${escapeHtml(q)}"><button type="submit">Rechercher</button></form>${results}`
    );
  });
}
