import { PAGE_LIMIT, type FeedRequest } from './feedPaging';
import type { FeedItem } from './item';
import { fetchItemsFeed } from './itemsClient';

// The feed never sends the session's token: the order and the items are the same for everyone.
// Free of React Native, so that the app's entry can send the first page before the rest loads.
export function fetchFeedPage({ filters, page, seed }: FeedRequest): Promise<FeedItem[]> {
  return fetchItemsFeed({ ...filters, page, limit: PAGE_LIMIT, seed });
}
