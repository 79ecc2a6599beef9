import type { GestureResponderEvent } from 'react-native';

import { readConnection } from '../../api/connectivity';
import { webUrl } from '../../config/webAddresses';
import { toast } from '../../controls/toast';
import { openWebPage } from '../../shell/webPage';
import { ITEM_PAGE_TEXTS } from '../strings';

export type ItemLinkProps = { onPress: (event: GestureResponderEvent) => void };

/**
 * Opens an item's page of the platform in the in-app browser. When the device reports no
 * network the browser would only show its own error page over the list: the user is told
 * instead and stays put. A slow or failed request of the app's own refuses nothing.
 * Returns whether a page was opened.
 */
export function openItemPage(path: string): boolean {
  if (!readConnection().online) {
    toast.error(ITEM_PAGE_TEXTS.offline);
    return false;
  }
  openWebPage(webUrl(path)).catch(() => {
    // A phone with no browser to open leaves the user on the list, which is where they were.
  });
  return true;
}

/** On the phone a card is a pressable that opens its page; `onOpen` hears that it did. */
export function itemLinkProps(path: string, onOpen?: () => void): ItemLinkProps {
  return {
    onPress: () => {
      if (openItemPage(path)) onOpen?.();
    },
  };
}
