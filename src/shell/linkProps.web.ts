import type { GestureResponderEvent } from 'react-native';

import type { LinkProps } from './linkProps';

export type { LinkProps } from './linkProps';

/**
 * In the browser a link carries its address, so that Enter, a middle click and "open in a new
 * tab" work; a plain click still navigates inside the app instead of loading the page again.
 */
export function linkProps(href: string, go: () => void): LinkProps {
  return {
    href,
    onPress: (event: GestureResponderEvent) => {
      const mouse = event?.nativeEvent as unknown as MouseEvent | undefined;
      if (mouse && (mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || (mouse.button ?? 0) > 0))
        return;
      event?.preventDefault?.();
      go();
    },
  } as LinkProps;
}
