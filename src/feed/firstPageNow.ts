import { startFirstPageEarly } from './earlyFirstPage';
import { HOME_FEED } from './feedPlace';
import { loadFeedPlaceNow } from './keptFeedPlace';
import { loadFeedPage } from './feedRequest';

// Run for its effect by the app's entry, ahead of the router: see index.ts. Back at a place kept
// during this visit, the home feed already holds its pages and asks for none again.
if (loadFeedPlaceNow(HOME_FEED)?.place === undefined) startFirstPageEarly(loadFeedPage);
