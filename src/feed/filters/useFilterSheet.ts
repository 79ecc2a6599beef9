import { useState } from 'react';

import type { FeedFilters } from './feedFilters';
import type { FilterSheetProps } from './FilterSheet';

/**
 * The filter sheet's opening and closing for a feed screen: `open` for its filter button, and the
 * props for its `FilterSheet`. Applied filters go to `apply` and the sheet closes with them.
 */
export function useFilterSheet(current: FeedFilters, apply: (next: FeedFilters) => void) {
  const [visible, setVisible] = useState(false);
  const sheet: FilterSheetProps = {
    visible,
    current,
    onClose: () => setVisible(false),
    onApply: (next) => {
      apply(next);
      setVisible(false);
    },
  };
  return { open: () => setVisible(true), sheet };
}
