import { API_URL } from '../config/webAddresses';
import { bearerHeaders, fetchJsonList, isNonEmpty, isPresent, isSuccessStatus, readJson } from '../shell/http';
import { formEncodePairs } from './formEncoding';
import { mapItem, typeCodeOf, type FeedItem, type ItemId } from './item';

export type ItemsFeedOptions = {
  /** A content-type label ("Leçon"), sent as its wire code. */
  type?: string;
  niveau?: string;
  categorie?: string;
  user?: ItemId;
  pays_code?: string;
  q?: string;
  page?: number;
  limit?: number;
  seed?: number;
};

/** The feed's query, keys in the backend's order; the empty text when nothing is to be sent. */
export function buildFeedQuery(options: ItemsFeedOptions = {}): string {
  const pairs: [string, string][] = [];
  const typeCode = isNonEmpty(options.type) ? typeCodeOf(options.type) : undefined;
  if (typeCode !== undefined) pairs.push(['type_item', typeCode]);
  if (isNonEmpty(options.niveau)) pairs.push(['niveau', String(options.niveau)]);
  if (isNonEmpty(options.categorie)) pairs.push(['categorie', String(options.categorie)]);
  if (isNonEmpty(options.user)) pairs.push(['user_id', String(options.user)]);
  if (isNonEmpty(options.pays_code)) pairs.push(['pays_code', String(options.pays_code)]);
  if (isNonEmpty(options.q)) pairs.push(['q', String(options.q)]);
  if (isNonEmpty(options.page)) pairs.push(['page', String(options.page)]);
  if (isNonEmpty(options.limit)) pairs.push(['limit', String(options.limit)]);
  // A seed of 0 is a real seed; only a missing one is left out.
  if (isPresent(options.seed)) pairs.push(['seed', String(options.seed)]);
  return formEncodePairs(pairs);
}

async function fetchItemList(url: string, token?: string | null): Promise<FeedItem[]> {
  const elements = await fetchJsonList(url, { method: 'GET', headers: bearerHeaders(token) });
  try {
    return elements.map(mapItem);
  } catch {
    // One null element means the page is broken: the caller shows its empty state.
    return [];
  }
}

export function fetchItemsFeed(options: ItemsFeedOptions = {}, token?: string | null): Promise<FeedItem[]> {
  const query = buildFeedQuery(options);
  return fetchItemList(`${API_URL}/item${query === '' ? '' : `?${query}`}`, token);
}

export async function fetchItemsByType(label: string, favorites = false, token?: string | null): Promise<FeedItem[]> {
  const code = typeCodeOf(label);
  // No code exists for such a label, and "/item/by-type/undefined" would only earn a 404.
  if (code === undefined) return [];
  return fetchItemList(`${API_URL}/item/by-type/${code}${favorites ? '?favorites=1' : ''}`, token);
}

/** The detail body exactly as parsed, whatever JSON value it is; nothing on any failure. */
export async function fetchItemDetail(id: ItemId, token?: string | null): Promise<unknown> {
  try {
    const response = await fetch(`${API_URL}/item/detail/${id}`, { method: 'GET', headers: bearerHeaders(token) });
    if (!isSuccessStatus(response.status)) return undefined;
    return await readJson(response);
  } catch {
    return undefined;
  }
}
