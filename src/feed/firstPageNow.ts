import { startFirstPageEarly } from './earlyFirstPage';
import { loadFeedPage } from './feedRequest';

// Run for its effect by the app's entry, ahead of the router: see index.ts.
startFirstPageEarly(loadFeedPage);
