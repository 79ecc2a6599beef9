/**
 * How many ItemCard renders an appended page costs. Every card is wrapped in a React Profiler;
 * pages 2 to 10 arrive one by one and the Profiler commits between two pages are counted. A
 * page of 12 should cost 12: the cards already drawn must not render again.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { InfiniteFeed } from '../src/feed/paging/InfiniteFeed';
import { FEED_INSETS, installFeedBackend, rawItems } from '../src/testing/feedHarness';
import { json } from '../src/testing/backendDouble';
import { renderApp } from '../src/testing/renderApp';
import { rendersByCard, totalRenders } from './renderCounter';

jest.mock('../src/feed/cards/ItemCard', () => jest.requireActual('./profiledItemCard'));

const VIEWPORT = { width: 400, height: 800 };
const HEADER_HEIGHT = 300;
const ROW_HEIGHT = 110;
// The list's own cell wrapper: laying each one out is what lets the list move its window on.
const CellRenderer = jest.requireActual(
  '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer'
).default;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lays the list out as a phone would: a viewport, rows of one height, scrolled to the end. */
function layOutAndScrollToEnd(cardCount: number) {
  const scroller = screen
    .UNSAFE_getByType(FlatList)
    .findAll((node) => (node.type as unknown) === 'RCTScrollView')[0];
  const contentHeight = HEADER_HEIGHT + cardCount * ROW_HEIGHT;
  act(() => {
    scroller.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    for (const cell of screen.UNSAFE_getAllByType(CellRenderer)) {
      const host = cell.findAll(
        (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function'
      )[0];
      const y = HEADER_HEIGHT + (cell.props.index as number) * ROW_HEIGHT;
      host?.props.onLayout({
        nativeEvent: { layout: { x: 0, y, width: VIEWPORT.width, height: ROW_HEIGHT } },
      });
    }
    scroller.props.onContentSizeChange(VIEWPORT.width, contentHeight);
    scroller.props.onScroll({
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEWPORT.height) },
        contentSize: { width: VIEWPORT.width, height: contentHeight },
        layoutMeasurement: VIEWPORT,
        zoomScale: 1,
      },
    });
    // The list's batches, but not the 15 s time-out of the page request still waiting.
    jest.advanceTimersByTime(1000);
  });
}

it('prints ItemCard renders per appended page', async () => {
  const { itemRequests } = installFeedBackend();
  renderApp(<InfiniteFeed filters={{}} header={<Text>En-tête</Text>} />, { insets: FEED_INSETS });
  await act(() => itemRequests[0].answer(json(rawItems('p1-', 12))));
  layOutAndScrollToEnd(12);

  const perPage: number[] = [];
  const againPerPage: number[] = [];
  for (let pageNumber = 2; pageNumber <= 10; pageNumber += 1) {
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    const request = itemRequests[pageNumber - 1];
    if (request?.query.page !== String(pageNumber))
      throw new Error(`page ${pageNumber} was not asked for`);
    const drawnBefore = new Map(rendersByCard);
    const before = totalRenders();
    await act(() => request.answer(json(rawItems(`p${pageNumber}-`, 12))));
    // Let the list build the new rows in its batches, as a scroll to the new end would.
    for (let batch = 0; batch < 4; batch += 1) layOutAndScrollToEnd(pageNumber * 12);
    perPage.push(totalRenders() - before);
    let again = 0;
    for (const [id, count] of drawnBefore) again += (rendersByCard.get(id) ?? 0) - count;
    againPerPage.push(again);
  }

  const held = (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
  if (held !== 120) throw new Error(`the feed holds ${held} cards instead of 120`);
  const neverDrawn = rawItems('p10-', 12).filter((item) => !rendersByCard.has(item.id)).length;
  if (neverDrawn > 0) throw new Error(`${neverDrawn} cards of the last page were never drawn`);
  const mean = perPage.reduce((sum, count) => sum + count, 0) / perPage.length;
  process.stdout.write(
    [
      '',
      'ItemCard renders per appended page (pages 2 to 10, 12 items each; target 12)',
      `  per page:                          ${perPage.join(', ')}`,
      `  of which cards already drawn:      ${againPerPage.join(', ')}`,
      `  mean:                              ${mean.toFixed(1)}`,
      '',
    ].join('\n')
  );
});
