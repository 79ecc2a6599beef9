import type { GestureResponderEvent } from 'react-native';

import { readConnection } from '../../api/connectivity';
import { webUrl } from '../../config/webAddresses';
import { toast } from '../../controls/toast';
import { ITEM_PAGE_TEXTS } from '../strings';
import type { ItemLinkProps } from './itemPage';

export type { ItemLinkProps } from './itemPage';

function sayOffline(): boolean {
  if (readConnection().online) return false;
  toast.error(ITEM_PAGE_TEXTS.offline);
  return true;
}

/** In the browser the page replaces the app, as following a link does; back comes back to it. */
export function openItemPage(path: string): boolean {
  if (sayOffline()) return false;
  window.location.assign(webUrl(path));
  return true;
}

/**
 * In the browser a card is a plain link to the item's page: a click follows it, a middle click
 * or "open in a new tab" work as on any site. Offline, a plain click stays on the list.
 */
export function itemLinkProps(path: string, onOpen?: () => void): ItemLinkProps {
  return {
    href: webUrl(path),
    onPress: (event: GestureResponderEvent) => {
      const mouse = event?.nativeEvent as unknown as MouseEvent | undefined;
      // A new tab opens the page too; only a plain click offline stays on the list.
      if (mouse && (mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || (mouse.button ?? 0) > 0)) {
        onOpen?.();
        return;
      }
      if (sayOffline()) event?.preventDefault?.();
      else onOpen?.();
    },
  } as ItemLinkProps;
}
