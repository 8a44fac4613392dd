import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '../test_support/deferred';
import { AppIcon } from './app_icon.web';

const mockLoad = deferred<void>();
jest.mock('../themes/icon_font', () => {
  const { IconFontState } = jest.requireActual('../themes/icon_font');
  return {
    iconFont: new IconFontState({ load: () => mockLoad.promise, isLoaded: () => false }, () => {}),
  };
});
// The glyph itself: a text naming the icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const Glyph = (props: { name: string; testID?: string }) => (
    <MockText testID={props.testID}>{`glyph ${props.name}`}</MockText>
  );
  return Object.assign(Glyph, { font: {}, getFontFamily: () => 'material' });
});

describe('AppIcon on the web', () => {
  it('keeps a blank box of its size and place until the font is in, then draws the glyph', async () => {
    render(<AppIcon testID="icon" name="person" size={20} color="red" style={{ marginLeft: 6 }} />);
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(box.type).not.toBe(Text);
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 20, height: 20, marginLeft: 6 });
    expect(screen.queryByText('glyph person')).toBeNull();

    await act(async () => mockLoad.resolve());
    expect(await screen.findByText('glyph person')).toBeTruthy();
  });
});
