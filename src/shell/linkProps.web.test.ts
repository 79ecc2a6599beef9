/*
 * Presses the browser link with made-up mouse events and watches two mocks, to tell the clicks the
 * app handles from those it leaves to the browser.
 */
import type { GestureResponderEvent } from 'react-native';

import { linkProps } from './linkProps.web';

function click(mouse: Partial<MouseEvent>) {
  const preventDefault = jest.fn();
  const go = jest.fn();
  // LinkProps declares onPress alone, so the cast is what lets the test read href.
  const props = linkProps('/inscription', go) as {
    href?: string;
    onPress: (event: GestureResponderEvent) => void;
  };
  // The case's fields override button 0, so { button: 1 } arrives as a middle click.
  props.onPress({
    nativeEvent: { button: 0, ...mouse },
    preventDefault,
  } as unknown as GestureResponderEvent);
  return { props, preventDefault, go };
}

describe('linkProps in the browser', () => {
  it('carries the address and keeps a plain click inside the app', () => {
    const { props, preventDefault, go } = click({});
    expect(props.href).toBe('/inscription');
    expect(preventDefault).toHaveBeenCalled();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('leaves a click with %s to the browser (a new tab or window)', (_name, mouse) => {
    const { preventDefault, go } = click(mouse);
    // Preventing the default here would stop the browser from following the href.
    expect(preventDefault).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
