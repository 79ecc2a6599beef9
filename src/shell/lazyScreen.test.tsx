/*
 * Drives the lazy wrappers from first render to loaded, failed and retried, checking what is on
 * screen between the steps. Where a test needs to see the waiting or failed state, its loader is
 * answered by hand: rendering starts the load, the test checks the interim screen, then settles
 * the recorded call. Once a component is mounted, settling happens inside an async `act`, so the
 * promise callbacks and the state change they cause are finished before the next assertion. The
 * call count tells a shared load from a repeated one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderApp } from '../testing/renderApp';

import { lazyCode, lazyPart, lazyScreen } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SHELL_TEXTS } from './strings';

/**
 * The name in the text shows that props given to the wrapper reach the loaded component.
 */
function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A loader whose every call waits for the test to answer it, one by one. */
function controlledLoader<T>() {
  // The nth call to `load` is answered through `calls[n - 1]`, so a retry is settled apart from
  // the load that failed.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as `load` has been called.
  const load = jest.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

// The failures draw under the top bar: they read the safe area.
const renderScreen = (tree: ReactElement) => renderApp(tree);

/**
 * The lazy code never looks at the kind of error: a rejection of any sort leads to the same
 * failure message.
 */
const offline = () => new TypeError('Loading module /_expo/static/js/web/later.js failed.');

describe('lazyScreen', () => {
  it('loads the screen once, when first shown, and hands it the route props', async () => {
    const { load, calls } = controlledLoader<typeof Greeting>();
    const Screen = lazyScreen(load);
    // Wrapping a loader must not start it, or the later screens would load with the first one.
    expect(load).not.toHaveBeenCalled();

    const view = render(<Screen name="Awa" />);
    // The load starts in an effect, which `render` has already flushed when it returns.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bonjour Awa')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();

    // The loaded component is kept in state, so new props reach it without another load.
    view.rerender(<Screen name="Moussa" />);
    expect(screen.getByText('Bonjour Moussa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in its first render once the code is in, without a waiting frame', async () => {
    const code = lazyCode(async () => ({ Greeting }));
    // Filling the shared value before the first render is the point: the wrapper reads `current()`
    // as its initial state and needs no effect to find the code.
    await code.load();
    const Screen = lazyScreen(lazyPart(code, (module) => module.Greeting));
    // No act and no wait: the very first render shows the screen.
    render(<Screen name="Awa" />);
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
  });

  it('says the code could not come, and "Réessayer" really loads it again', async () => {
    const { load, calls } = controlledLoader<typeof Greeting>();
    const Screen = lazyScreen(load);
    renderScreen(
      <ScreenErrorBoundary>
        <Screen name="Awa" />
      </ScreenErrorBoundary>
    );
    await act(async () => calls[0].reject(offline()));

    expect(screen.getByText(SHELL_TEXTS.codeFailedHeading)).toBeOnTheScreen();
    expect(screen.getByText(SHELL_TEXTS.codeFailedBody)).toBeOnTheScreen();
    // A load failure is not the screen's fault: the boundary's own text is not shown.
    expect(screen.queryByText(SHELL_TEXTS.screenFailedBody)).toBeNull();

    // The press clears the failure and raises the attempt count, which runs the effect again. The
    // rejected load was dropped, so the loader is really called a second time.
    await userEvent.press(screen.getByRole('button', { name: SHELL_TEXTS.retry }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(screen.queryByText(SHELL_TEXTS.codeFailedHeading)).toBeNull();
  });

  it('keeps no failed load: every screen sharing the code asks again, and shares a success', async () => {
    const { load, calls } = controlledLoader<{ Greeting: typeof Greeting }>();
    const code = lazyCode(load);
    const first = code.load();
    // The second call comes before the first is answered, so it gets the same pending promise and
    // the loader runs once.
    const joined = code.load();
    expect(load).toHaveBeenCalledTimes(1);
    // No `act` here: nothing is mounted yet, so the rejection changes no component state.
    calls[0].reject(offline());
    await expect(first).rejects.toThrow('Loading module');
    await expect(joined).rejects.toThrow('Loading module');

    const First = lazyScreen(lazyPart(code, (module) => module.Greeting));
    const Second = lazyScreen(lazyPart(code, (module) => module.Greeting));
    render(
      <>
        <First name="Awa" />
        <Second name="Moussa" />
      </>
    );
    // One failed call plus one new call: both screens mount in the same render, and the second
    // effect joins the load the first one started.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Greeting }));
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(screen.getByText('Bonjour Moussa')).toBeOnTheScreen();
    // The shared code holds the whole module; picking the component out of it is left to each
    // `lazyPart`.
    expect(code.current()).toEqual({ Greeting });
  });

  it('leaves a fault of the screen itself to the error boundary, which says so', async () => {
    function Broken(): never {
      throw new Error('réponse imprévue');
    }
    // React reports the caught fault on the console; the test is about what the user sees.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // This loader succeeds, so the error comes from drawing the component. The wrapper handles
    // only a rejected load, and the throw travels up to the boundary.
    const Screen = lazyScreen(async () => Broken);
    renderScreen(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>
    );
    // The loader settles by itself here, so the query has to wait for the text.
    expect(await screen.findByText(SHELL_TEXTS.screenFailedBody)).toBeOnTheScreen();
    expect(screen.queryByText(SHELL_TEXTS.codeFailedHeading)).toBeNull();
  });

  it('in a panel, says what did not come in its own words', async () => {
    const { load, calls } = controlledLoader<typeof Greeting>();
    // Without a `Frame`, the panel's failure is drawn bare, with the text given here in place of
    // the screen's heading and body.
    const Panel = lazyScreen(load, { kind: 'panel', failedText: SHELL_TEXTS.drawerCodeFailed });
    render(<Panel name="Awa" />);
    await act(async () => calls[0].reject(offline()));
    expect(screen.getByText(SHELL_TEXTS.drawerCodeFailed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SHELL_TEXTS.retry })).toBeOnTheScreen();
  });
});
