/*
 * Renders the scrolling frame in a test app with a top inset of 40 and reads the props that reach
 * its scroll view.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';
import { renderApp } from '../testing/renderApp';

describe('Screen', () => {
  it('pads content by the insets, lets the caller override one side and pass scroll settings', () => {
    renderApp(
      <Screen
        contentContainerStyle={{ paddingTop: 10 }}
        showsVerticalScrollIndicator
        testID="frame">
        <Text>Contenu</Text>
      </Screen>,
      { insets: { top: 40 } }
    );
    const scroll = screen.getByTestId('frame');
    // Flattening lets the later style win: the caller's 10 replaces the inset's top padding, while
    // the sides and bottom keep theirs.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      paddingTop: 10,
      paddingHorizontal: 12,
      paddingBottom: 24,
    });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(true);
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('hides the scroll indicator by default and starts content below the top bar', () => {
    renderApp(<Screen testID="frame" />, { insets: { top: 40 } });
    const scroll = screen.getByTestId('frame');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // With 40 of inset, 124 leaves 84 more above the first line of content.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingTop).toBe(124);
  });
});
