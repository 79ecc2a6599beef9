import type { GestureResponderEvent } from 'react-native';

export type LinkProps = { onPress: (event: GestureResponderEvent) => void };

/** On the phone a link is a pressable: the press runs the app's own navigation. */
export function linkProps(_href: string, go: () => void): LinkProps {
  return { onPress: () => go() };
}
