/*
 * Serves the country, level and category lists straight from their tables, without asking for a
 * user.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

export function registerListRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/backend/pays', async () => {
    const rows = ctx.db.prepare('SELECT code, libelle, indicatif, nbr_chiffre FROM pays').all() as {
      libelle: string;
    }[];
    // French collation keeps accented letters beside their plain forms, which a comparison by
    // character code would not.
    return rows.sort((a, b) => a.libelle.localeCompare(b.libelle, 'fr'));
  });
  app.get('/backend/niveau', async () =>
    ctx.db.prepare('SELECT id, libelle FROM niveaux ORDER BY id').all()
  );
  app.get('/backend/categorie', async () =>
    ctx.db.prepare('SELECT id, libelle FROM categories ORDER BY libelle').all()
  );
}
