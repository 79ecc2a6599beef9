/*
 * Mounts a small button around the hook, whose text shows the list's length or its state, and
 * drives it through a backend double. One test shows two forms in turn and counts a single request
 * between them; the other fails the first request and presses the button to ask again.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installBackend, json, status } from '../testing/backendDouble';
import { useCountryList } from './useCountryList';

function CountryCount({ name }: { name: string }) {
  const { countries, reload } = useCountryList();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`recharger ${name}`} onPress={reload}>
      <Text>{`${name}: ${countries.state === 'ready' ? countries.list.length : countries.state}`}</Text>
    </Pressable>
  );
}

const SENEGAL = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };

describe('useCountryList', () => {
  it('asks once per run for every form that shows the list', async () => {
    const backend = installBackend({ 'GET /pays': json([SENEGAL]) });
    const first = render(<CountryCount name="inscription" />);
    expect(await screen.findByText('inscription: 1')).toBeOnTheScreen();
    first.unmount();
    render(<CountryCount name="contact" />);
    // getByText does not wait: the second form must show the list on its first render, from the
    // load the first form started.
    expect(screen.getByText('contact: 1')).toBeOnTheScreen();
    expect(backend.sent('GET /pays')).toHaveLength(1);
  });

  it('says a list failed and asks again on reload', async () => {
    // The answers are served in turn, the 500 to the first request and the list to the reload.
    const backend = installBackend({ 'GET /pays': [status(500), json([SENEGAL])] });
    render(<CountryCount name="contact" />);
    expect(await screen.findByText('contact: failed')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'recharger contact' }));
    await waitFor(() => expect(screen.getByText('contact: 1')).toBeOnTheScreen());
    expect(backend.sent('GET /pays')).toHaveLength(2);
  });
});
