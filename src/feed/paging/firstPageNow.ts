import { dataSaverNow, loadDataSaver } from '../../api/dataSaver';
import { startFirstPageEarly } from './earlyFirstPage';
import { HOME_FEED } from '../place/feedPlace';
import { loadFeedPlaceNow } from '../place/keptFeedPlace';
import { loadFeedPage } from './feedRequest';
import { SAVED_FEED_KEY } from '../savedFeed/savedFeed';
import { deviceStorage } from '../../api/deviceStorage';

// Run for its effect by the app's entry, ahead of the router: see index.ts. Back at a place kept
// during this visit, the home feed already holds its pages and asks for none again.

function savedFeedKept(): boolean {
  try {
    const stored = deviceStorage.readNow(SAVED_FEED_KEY);
    return typeof stored === 'string' && stored !== '';
  } catch {
    return false;
  }
}

// With the data saver on, a start shows the saved feed and asks for nothing until the pupil does;
// where the phone's storage has not said yet, the page waits for the switch (a few milliseconds),
// and is not asked at all once the home screen has started its own feed.
if (loadFeedPlaceNow(HOME_FEED)?.place === undefined) {
  const saver = dataSaverNow();
  if (saver === false || (saver === true && !savedFeedKept())) {
    startFirstPageEarly(loadFeedPage);
  } else if (saver === undefined) {
    void loadDataSaver().then((on) => {
      if (!on) startFirstPageEarly(loadFeedPage, Math.random, { unlessLooked: true });
    });
  }
}
