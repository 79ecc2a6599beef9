import { useEffect, useState, type ReactNode } from 'react';

import { feedSizes } from '../../config/theme';
import { BottomSheet } from '../../controls/BottomSheet';
import { laterScreen, laterScreens } from '../../laterCode';
import { whenIdleAfterFirstContent } from '../../shell/firstContent';
import { lazyScreen } from '../../shell/lazyScreen';
import type { FilterSheetProps } from './FilterSheet';
import { FILTER_TEXTS } from '../strings';

// The filter sheet, its lists and the option sheets they open are no part of the first card:
// their code comes with the later screens' chunk, which the sections and the search share it
// with (a chunk of its own would be a common chunk, loaded with the home at every start). It
// is fetched when the home is idle after its first card, and when "Filtres" is first touched,
// while the finger is still down.
export function preloadFilterSheet() {
  // A failure here is met again, and shown with "Réessayer", by the sheet.
  laterScreens.load().catch(() => undefined);
}

/** Offline the first time: the sheet still slides up and closes, with what did not come. */
function FailureSheet({ of, children }: { of: FilterSheetProps; children: ReactNode }) {
  return (
    <BottomSheet
      visible={of.visible}
      onClose={of.onClose}
      label={FILTER_TEXTS.filters}
      backdropLabel={FILTER_TEXTS.sheetBackdrop}
      topRadius={feedSizes.filterSheetTopRadius}>
      {children}
    </BottomSheet>
  );
}

const LoadedFilterSheet = lazyScreen(laterScreen('FilterSheet'), {
  kind: 'panel',
  failedText: FILTER_TEXTS.codeFailed,
  Frame: FailureSheet,
});

/**
 * The filter sheet of a first-load screen: nothing at all before the first card. It mounts
 * (closed, asking for its lists so that they are there when it opens) once the home is idle
 * after its first card, or at once when "Filtres" is pressed before that.
 */
export function LaterFilterSheet(props: FilterSheetProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  useEffect(() => whenIdleAfterFirstContent(() => setWanted(true)), []);
  return wanted ? <LoadedFilterSheet {...props} /> : null;
}
