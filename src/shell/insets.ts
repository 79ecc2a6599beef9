import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '../api/connectivity';

// Room for the floating top bar, whose top edge lies 8 below the top inset.
export const TOP_BAR_CLEARANCE = 84;
export const CONTENT_PADDING_HORIZONTAL = 12;
export const CONTENT_PADDING_BOTTOM = 24;

export type ContentInsets = {
  paddingTop: number;
  paddingHorizontal: number;
  paddingBottom: number;
};

export function topInsetOf(
  safeAreaTop: number,
  statusBarHeight: number | null | undefined
): number {
  return Math.max(safeAreaTop, statusBarHeight ?? 0);
}

/** The room of the offline line under the top bar (see OfflineLine), while it shows. */
export const OFFLINE_LINE_ROOM = 32;

export function contentInsetsFor(topInset: number, offlineLine = false): ContentInsets {
  return {
    paddingTop: topInset + TOP_BAR_CLEARANCE + (offlineLine ? OFFLINE_LINE_ROOM : 0),
    paddingHorizontal: CONTENT_PADDING_HORIZONTAL,
    paddingBottom: CONTENT_PADDING_BOTTOM,
  };
}

export function useTopInset(): number {
  const { top } = useSafeAreaInsets();
  // Android reports the status bar's height here; iOS and the web report none.
  return topInsetOf(top, StatusBar.currentHeight);
}

/** The screen's padding; it makes room for the offline line while the device has no network. */
export function useContentInsets(): ContentInsets {
  return contentInsetsFor(useTopInset(), !useConnection().online);
}
