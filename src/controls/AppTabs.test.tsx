/*
 * Checks the tab strip through its roles, labels and colours, then the key arithmetic on its own.
 * The strip holds no selection: it is rendered with a fixed active key and a mock onChange, so a
 * press shows up in the mock while the highlight stays put. The arrow-key steps are tested by
 * calling tabAfter directly, with nothing rendered.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { AppTabs, tabAfter, type TabItem } from './AppTabs';

const TABS: TabItem[] = [
  { key: 'profil', label: 'Profil', icon: User },
  { key: 'contact', label: 'Contact', icon: Phone },
  { key: 'email', label: 'E-mail', icon: Mail },
];

function renderTabs(active: string) {
  const onChange = jest.fn();
  render(<AppTabs tabs={TABS} active={active} onChange={onChange} />);
  return { onChange, user: userEvent.setup() };
}

/**
 * Reads the screen at each call, so it can be asked again after a press. A list rather than one
 * label lets a test tell no selected tab from several.
 */
const selectedLabels = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('AppTabs', () => {
  it('lists the tabs in order and highlights only the active one in indigo', () => {
    renderTabs('contact');

    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Profil', 'Contact', 'E-mail']);
    expect(selectedLabels()).toEqual(['Contact']);
    const active = screen.getByRole('tab', { name: 'Contact' });
    expect(active).toHaveStyle({ backgroundColor: '#4F46E5', borderColor: '#4F46E5' });
    expect(within(active).getByText('Contact')).toHaveStyle({ color: '#FFFFFF' });
    const idle = screen.getByRole('tab', { name: 'Profil' });
    expect(idle).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' });
    expect(within(idle).getByText('Profil')).toHaveStyle({ color: '#525252' });
  });

  it('highlights no tab when the active key matches none', () => {
    renderTabs('inconnu');
    expect(selectedLabels()).toEqual([]);
  });

  it.each([
    ['another tab', 'E-mail', 'email'],
    ['the active tab', 'Profil', 'profil'],
  ])(
    'a press on %s reports its key and leaves the highlight to the caller',
    async (_, name, key) => {
      const { onChange, user } = renderTabs('profil');

      await user.press(screen.getByRole('tab', { name }));

      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange).toHaveBeenCalledWith(key);
      expect(selectedLabels()).toEqual(['Profil']);
    }
  );
});

describe('tabAfter', () => {
  const keys = ['profil', 'contact', 'email', 'securite'];
  // With four keys, 'previous' from index 0 gives (0 - 1 + 4) % 4 = 3, and 'next' from index 3
  // gives (3 + 1 + 4) % 4 = 0. An unknown key counts as index 0, so 'next' leads to index 1,
  // 'contact'.
  it.each<[string, Parameters<typeof tabAfter>[2], string]>([
    ['contact', 'next', 'email'],
    ['securite', 'next', 'profil'],
    ['profil', 'previous', 'securite'],
    ['email', 'first', 'profil'],
    ['contact', 'last', 'securite'],
    ['inconnu', 'next', 'contact'],
  ])('from %s, %s leads to %s', (active, step, expected) => {
    expect(tabAfter(keys, active, step)).toBe(expected);
  });
});
