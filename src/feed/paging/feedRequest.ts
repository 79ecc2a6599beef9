import type { LoadFeedPage } from './feedPager';
import { fetchItemsFeed } from '../items/itemsClient';

// The feed never sends the session's token: the order and the items are the same for everyone.
// Free of React Native, so that the app's entry can send the first page before the rest loads.
export const loadFeedPage: LoadFeedPage = (options) => fetchItemsFeed(options);
