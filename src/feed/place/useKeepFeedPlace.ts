import { useEffect, useState, type RefObject } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
} from 'react-native';

import type { FeedState } from '../paging/feedPaging';
import type { FeedName, FeedPlace } from './feedPlace';
import type { FeedItem } from '../items/item';
import { keepFeedPlace } from './keptFeedPlace';
import { onLeave } from './leaveSignal';

/** The rows drawn at first: enough to reach the card the pupil left, so its offset is exact. */
const ROWS_BELOW_KEPT_CARD = 8;
const DEFAULT_FIRST_ROWS = 6;
/** A scroll settles before its place is written: the cards' text is not written on every frame. */
const SCROLL_SETTLE_MS = 400;

export type PlaceKeeper = ReturnType<typeof createPlaceKeeper>;

/**
 * Where the pupil is in one feed, outside React: the list's callbacks update it on every frame
 * without drawing anything again.
 */
export function createPlaceKeeper(
  feed: FeedName,
  kept: FeedPlace | undefined,
  list: RefObject<FlatList<FeedItem> | null>
) {
  const position = { offset: kept?.offset ?? 0, firstVisible: kept?.firstVisible ?? 0 };
  let restoring = kept !== undefined && kept.offset > 0;
  let viewport = 0;
  let state: FeedState | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  function write() {
    // Saved cards from an earlier visit, or a first page still on its way, are no place yet.
    if (state === undefined || state.query === undefined || state.cards.length === 0) return;
    if (state.savedFor !== undefined || state.firstLoading) return;
    keepFeedPlace({
      feed,
      query: state.query,
      seed: state.seed,
      page: state.page,
      hasMore: state.hasMore,
      cards: state.cards,
      firstVisible: Math.min(position.firstVisible, state.cards.length - 1),
      offset: position.offset,
      savedAt: Date.now(),
    });
  }

  return {
    initialNumToRender:
      kept === undefined
        ? DEFAULT_FIRST_ROWS
        : Math.max(DEFAULT_FIRST_ROWS, kept.firstVisible + ROWS_BELOW_KEPT_CARD),
    /** The feed's state changed: a new page, a new order, another query is a new place. */
    follow(next: FeedState) {
      const moved =
        state === undefined ||
        next.cards !== state.cards ||
        next.page !== state.page ||
        next.seed !== state.seed ||
        next.query !== state.query;
      state = next;
      if (moved) write();
    },
    /** The app or the page is left, or the feed is gone. */
    leave() {
      clearTimeout(settle);
      write();
    },
    onViewableItemsChanged({ viewableItems }: { viewableItems: ViewToken[] }) {
      const indexes = viewableItems
        .map((token) => token.index)
        .filter((index): index is number => index !== null);
      if (indexes.length > 0) position.firstVisible = Math.min(...indexes);
    },
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      position.offset = Math.max(0, event.nativeEvent.contentOffset.y);
      if (restoring) return;
      clearTimeout(settle);
      settle = setTimeout(write, SCROLL_SETTLE_MS);
    },
    onLayout(event: LayoutChangeEvent) {
      viewport = event.nativeEvent.layout.height;
    },
    /** The pupil took the list in hand: no restore moves it under the finger any more. */
    stopRestoring() {
      restoring = false;
    },
    onContentSizeChange(_width: number, height: number) {
      if (!restoring || kept === undefined) return;
      list.current?.scrollToOffset({ offset: kept.offset, animated: false });
      // Once the list is tall enough to show the offset whole, it is where it was.
      if (viewport > 0 && height >= kept.offset + viewport) restoring = false;
    },
  };
}

/**
 * Keeps where the pupil is in a feed and takes them back there: the place is written with every
 * page, once a scroll settles and when the app or the page is left; a feed opened on a kept place
 * scrolls to its offset once the rows above it are laid out.
 */
export function useKeepFeedPlace(
  feed: FeedName | undefined,
  state: FeedState,
  kept: FeedPlace | undefined,
  list: RefObject<FlatList<FeedItem> | null>
): PlaceKeeper | undefined {
  const [keeper] = useState(() =>
    feed === undefined ? undefined : createPlaceKeeper(feed, kept, list)
  );
  useEffect(() => {
    keeper?.follow(state);
  }, [keeper, state]);
  useEffect(() => {
    if (keeper === undefined) return;
    const stop = onLeave(keeper.leave);
    return () => {
      stop();
      keeper.leave();
    };
  }, [keeper]);
  return keeper;
}
