import { sendAuthorized } from '../../api/authorized';
import { bearerHeaders } from '../../api/headers';
import { isNonEmpty, isPresent } from '../../api/json';
import { sendRequest } from '../../api/request';
import { succeed, unreadable, type ApiResult } from '../../api/result';
import { API_URL } from '../../config/webAddresses';
import { formEncodePairs } from './formEncoding';
import { isItemObject, mapItem, typeCodeOf, type FeedItem, type ItemId } from './item';
import { getJsonList } from '../../api/list';
import { pathSegment, wireText } from '../../api/wireText';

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
  if (isNonEmpty(options.niveau)) pairs.push(['niveau', wireText(options.niveau)]);
  if (isNonEmpty(options.categorie)) pairs.push(['categorie', wireText(options.categorie)]);
  if (isNonEmpty(options.user)) pairs.push(['user_id', wireText(options.user)]);
  if (isNonEmpty(options.pays_code)) pairs.push(['pays_code', wireText(options.pays_code)]);
  if (isNonEmpty(options.q)) pairs.push(['q', wireText(options.q)]);
  if (isNonEmpty(options.page)) pairs.push(['page', String(options.page)]);
  if (isNonEmpty(options.limit)) pairs.push(['limit', String(options.limit)]);
  // A seed of 0 is a real seed; only a missing one is left out.
  if (isPresent(options.seed)) pairs.push(['seed', String(options.seed)]);
  return formEncodePairs(pairs);
}

function mapList(list: ApiResult<unknown[]>): ApiResult<FeedItem[]> {
  if (!list.ok) return list;
  // An element that is not a record (a null, a text) is left out: the page's other items
  // are still good, and dropping the page would fail the same way at every retry.
  return succeed(list.value.filter(isItemObject).map(mapItem));
}

/** One page of the feed: the screens tell a failure from an empty page. */
export async function fetchItemsFeed(
  options: ItemsFeedOptions = {},
  token?: string | null
): Promise<ApiResult<FeedItem[]>> {
  const query = buildFeedQuery(options);
  const url = `${API_URL}/item${query === '' ? '' : `?${query}`}`;
  return mapList(await getJsonList(url, { method: 'GET', headers: bearerHeaders(token) }));
}

/**
 * The items of one content type, the signed-in user's favourites when asked for, with the
 * session's token: an expired token is renewed once, as for the account's calls, instead of
 * reading as an empty list.
 */
export async function fetchItemsByType(
  label: string,
  favorites = false
): Promise<ApiResult<FeedItem[]>> {
  const code = typeCodeOf(label);
  // No code exists for such a label, and "/item/by-type/undefined" would only earn a 404.
  if (code === undefined) return succeed([]);
  const url = `${API_URL}/item/by-type/${code}${favorites ? '?favorites=1' : ''}`;
  const answer = await sendAuthorized(url, { method: 'GET' }, { json: false });
  if (!answer.ok) return answer;
  const { status, body } = answer.value;
  return mapList(Array.isArray(body) ? succeed(body) : unreadable(status));
}

/** The detail body exactly as parsed, whatever JSON value it is; a 2xx body that is not JSON is unreadable. */
export async function fetchItemDetail(
  id: ItemId,
  token?: string | null
): Promise<ApiResult<unknown>> {
  const answer = await sendRequest(`${API_URL}/item/detail/${pathSegment(id)}`, {
    method: 'GET',
    headers: bearerHeaders(token),
  });
  if (!answer.ok) return answer;
  // JSON null is a body; only a body that did not parse comes back as nothing.
  return answer.value.body === undefined
    ? unreadable(answer.value.status)
    : succeed(answer.value.body);
}
