/*
 * Calls the browser build's key handlers directly with a minimal event object, without rendering a
 * control. The press helper returns its preventDefault mock, so a test can check both that the
 * callback ran and that the browser's own action was stopped.
 */
import { arrowKeysMove, chosenProps, spaceToggles } from './keyboardProps.web';

type Handler = { onKeyDown: (event: { key: string; preventDefault: () => void }) => void };

function press(props: object, key: string) {
  const preventDefault = jest.fn();
  // The handlers are typed as an empty record, so the cast is what makes onKeyDown reachable.
  (props as Handler).onKeyDown({ key, preventDefault });
  return preventDefault;
}

describe('browser keyboard props', () => {
  it('Space toggles and keeps the page from scrolling; other keys pass', () => {
    const toggle = jest.fn();
    const props = spaceToggles(toggle);
    expect(press(props, ' ')).toHaveBeenCalled();
    expect(press(props, 'Enter')).not.toHaveBeenCalled();
    expect(press(props, 'a')).not.toHaveBeenCalled();
    // One call after three presses shows that Enter and "a" did not toggle.
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ArrowRight', 'next'],
    ['ArrowDown', 'next'],
    ['ArrowLeft', 'previous'],
    ['ArrowUp', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
  ])('%s moves to the %s tab', (key, step) => {
    const move = jest.fn();
    expect(press(arrowKeysMove(move), key)).toHaveBeenCalled();
    expect(move).toHaveBeenCalledWith(step);
  });

  it('leaves Tab and letters to the browser', () => {
    const move = jest.fn();
    expect(press(arrowKeysMove(move), 'Tab')).not.toHaveBeenCalled();
    expect(move).not.toHaveBeenCalled();
  });

  it('marks a chosen row as current, since the browser allows aria-selected only on tabs and options', () => {
    expect(chosenProps(true)).toEqual({ 'aria-current': 'true' });
    expect(chosenProps(false)).toEqual({});
  });
});
