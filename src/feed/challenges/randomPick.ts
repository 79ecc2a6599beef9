import { succeed, type ApiResult } from '../../api/result';
import { pageOptions, type LoadFeedPage } from '../paging/feedPager';
import { drawSeed } from '../paging/feedPaging';
import type { ContentTypeLabel, FeedItem } from '../items/item';
import { fetchItemsFeed } from '../items/itemsClient';

/**
 * One item of a type drawn at random: the feed's first page of one item in a fresh order. The
 * backend orders by the seed, so a new seed is a new draw. Nothing when the type has no items.
 */
export async function pickRandomItem(
  type: ContentTypeLabel,
  random: () => number = Math.random,
  load: LoadFeedPage = fetchItemsFeed
): Promise<ApiResult<FeedItem | undefined>> {
  const query = { type, niveau: undefined, categorie: undefined };
  const options = {
    ...pageOptions({ kind: 'first', loadId: 0, query, page: 1, seed: drawSeed(random) }),
    limit: 1,
  };
  const result = await load(options);
  return result.ok ? succeed(result.value[0]) : result;
}
