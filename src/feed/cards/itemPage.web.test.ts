/*
 * Checks what a click on a card does in the browser: a plain one follows the link, an offline one
 * is stopped with a notice, and one with the control key is left to the browser. Each test sets
 * the online flag, then clicks through a helper that hands a fake event to the card's handler;
 * `preventDefault` shows whether navigation was stopped.
 */
import type { GestureResponderEvent } from 'react-native';

import { webUrl } from '../../config/webAddresses';
import { registerToastReceiver, type Notice } from '../../controls/toast';
import { itemLinkProps } from './itemPage.web';
import { ITEM_PAGE_TEXTS } from '../strings';

// The phone preset resolves the plain module name; the browser build takes the web twin.
jest.mock('../../api/connectivity', () => jest.requireActual('../../api/connectivity.web'));

function setOnline(onLine: boolean) {
  // Configurable, so that the next call can define `navigator` again instead of throwing.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator, onLine },
  });
}

function click(mouse: Partial<MouseEvent> = {}) {
  const preventDefault = jest.fn();
  const props = itemLinkProps('/lecons/fractions') as {
    href?: string;
    onPress: (event: GestureResponderEvent) => void;
  };
  // Button 0 is the main one; the fields a test passes are laid over it.
  props.onPress({
    nativeEvent: { button: 0, ...mouse },
    preventDefault,
  } as unknown as GestureResponderEvent);
  return { props, preventDefault };
}

describe('a card in the browser', () => {
  const notices: Notice[] = [];
  let unregister: () => void;
  beforeEach(() => {
    notices.length = 0;
    unregister = registerToastReceiver((notice) => notices.push(notice));
  });
  afterEach(() => {
    unregister();
    // The flag sits on the global object and would otherwise outlast the test.
    setOnline(true);
  });

  it("is a link to the item's page that a plain click follows", () => {
    setOnline(true);
    const { props, preventDefault } = click();
    expect(props.href).toBe(webUrl('/lecons/fractions'));
    expect(preventDefault).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('stays on the list offline and says why', () => {
    setOnline(false);
    const { preventDefault } = click();
    expect(preventDefault).toHaveBeenCalled();
    expect(notices.map((notice) => notice.text)).toEqual([ITEM_PAGE_TEXTS.offline]);
  });

  it('leaves a new-tab click to the browser even offline', () => {
    setOnline(false);
    // The new tab leaves the list where it is, so no notice is due.
    const { preventDefault } = click({ ctrlKey: true });
    expect(preventDefault).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});
