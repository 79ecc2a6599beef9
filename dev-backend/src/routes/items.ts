/*
 * Answers catalogue reads: a filtered page, a list of one type and a single item. The list
 * handlers turn the raw query string into an ItemQuery, and a parsing helper that meets bad input
 * throws BadQuery, which ends as a 400. Rows then pass through itemRecord together with the
 * caller's favourite ids, so one row can come out differently for two callers. Signing in is
 * demanded only when the by-type list is narrowed to favourites.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type AppContext, currentUser, requireUser, sendMessage } from '../context';
import {
  DEFAULT_PAGE_SIZE,
  favoriteIds,
  findItem,
  itemRecord,
  type ItemQuery,
  MAX_PAGE_SIZE,
  queryItems,
} from '../items';
import { TYPE_CODES } from '../seedContent';

type Query = Record<string, unknown>;

/**
 * Its message is sent to the client as it stands, so throw it only with text meant for the user.
 */
class BadQuery extends Error {}

/**
 * An empty value such as `?q=` counts as absent. A key given twice arrives as an array and is
 * refused rather than one value being picked silently.
 */
function optionalText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string')
    throw new BadQuery(`Le paramètre « ${key} » ne doit apparaître qu’une fois.`);
  return value;
}

function optionalInteger(query: Query, key: string, min: number): number | undefined {
  const text = optionalText(query, key);
  if (text === undefined) return undefined;
  const value = Number(text);
  // Number alone would also accept "1e3", "0x10" or " 5 ", hence the pattern; the safe-integer
  // test then stops long digit runs that would be rounded.
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value) || value < min) {
    throw new BadQuery(
      `Le paramètre « ${key} » doit être un entier${min > 0 ? ` supérieur ou égal à ${min}` : ''}.`
    );
  }
  return value;
}

function parseItemQuery(query: Query): ItemQuery {
  // A limit of 0 is refused, while one above MAX_PAGE_SIZE is quietly lowered to it below.
  const limit = optionalInteger(query, 'limit', 1) ?? DEFAULT_PAGE_SIZE;
  return {
    typeItem: optionalText(query, 'type_item'),
    niveau: optionalText(query, 'niveau'),
    categorie: optionalText(query, 'categorie'),
    userId: optionalInteger(query, 'user_id', 1),
    paysCode: optionalText(query, 'pays_code'),
    q: optionalText(query, 'q'),
    page: optionalInteger(query, 'page', 1) ?? 1,
    limit: Math.min(limit, MAX_PAGE_SIZE),
    seed: optionalInteger(query, 'seed', Number.MIN_SAFE_INTEGER),
  };
}

function badQuery(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof BadQuery) return sendMessage(reply, 400, error.message);
  // Anything else is a server fault, not the client's, and must not be reported as a 400.
  throw error;
}

export function registerItemRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: Query }>('/backend/item', async (request, reply) => {
    let query: ItemQuery;
    try {
      query = parseItemQuery(request.query);
    } catch (error) {
      return badQuery(reply, error);
    }
    // The feed is public; a token only decides `is_favorite`, so a stale one is not an error here.
    const favorites = favoriteIds(ctx.db, currentUser(ctx, request)?.id);
    return queryItems(ctx.db, query).map((row) => itemRecord(row, favorites.has(row.id)));
  });

  app.get<{ Params: { code: string }; Querystring: Query }>(
    '/backend/item/by-type/:code',
    async (request, reply) => {
      const code = request.params.code;
      if (!(TYPE_CODES as readonly string[]).includes(code)) {
        return sendMessage(reply, 404, `Type de contenu inconnu : ${code}.`);
      }
      const wantsFavorites = request.query.favorites === '1' || request.query.favorites === 'true';
      const user = wantsFavorites ? requireUser(ctx, request, reply) : currentUser(ctx, request);
      // requireUser has dealt with the reply by now, so the handler only has to stop.
      if (wantsFavorites && user === undefined) return reply;
      let query: ItemQuery;
      try {
        // The path decides the type, whatever `type_item` says. A seed is dropped after parsing,
        // so a malformed one still gives a 400.
        query = { ...parseItemQuery(request.query), typeItem: code, seed: undefined };
        // The app asks for a type's list without page or limit and never for a second page.
        if (request.query.limit === undefined) query.limit = MAX_PAGE_SIZE;
      } catch (error) {
        return badQuery(reply, error);
      }
      if (wantsFavorites) query.favoritesOf = user?.id;
      const favorites = favoriteIds(ctx.db, user?.id);
      return queryItems(ctx.db, query).map((row) => itemRecord(row, favorites.has(row.id)));
    }
  );

  app.get<{ Params: { id: string } }>('/backend/item/detail/:id', async (request, reply) => {
    // Fifteen digits stay below 2^53, so the conversion is exact; any other id ends in the 404
    // without a query.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const row = id === undefined ? undefined : findItem(ctx.db, id);
    const user = currentUser(ctx, request);
    // Items under review or refused are shown to their author and to moderators only.
    const visible =
      row !== undefined &&
      (row.is_valide === 1 ||
        (user !== undefined && (user.role === 'admin' || user.id === row.user_id)));
    // A hidden item gets the same answer as a missing one, so the reply does not reveal that it
    // exists.
    if (row === undefined || !visible) return sendMessage(reply, 404, 'Contenu introuvable.');
    return itemRecord(row, favoriteIds(ctx.db, user?.id).has(row.id));
  });
}
