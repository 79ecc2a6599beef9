/*
 * Drives a lazily loaded screen with a promise that the test resolves by hand, so the moments
 * before, during and after loading can be checked apart.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads the screen once, when first shown, and hands it the route props', async () => {
    // The real resolver lands here only when load runs, so release must follow the first render.
    let release: (screen: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (release = resolve)));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const view = render(<Screen name="Awa" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bonjour Awa')).toBeNull();
    release(Greeting);
    expect(await screen.findByText('Bonjour Awa')).toBeOnTheScreen();

    // New props reach the screen already loaded, without a second load.
    view.rerender(<Screen name="Moussa" />);
    expect(screen.getByText('Bonjour Moussa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
