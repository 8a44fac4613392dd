/*
 * Renders MyImage and drives it through its three looks: loading, loaded and error. No picture is
 * fetched; the tests fire the image's load and error events by hand and then check which test ids
 * are on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyImage } from './my_image';

// Icon fonts count as loaded, so icons draw at once instead of after an async font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * getByTestId throws when the image is not rendered, so this works only while MyImage still shows
 * its image, not after it has switched to the error look.
 */
const imageEvent = (name: 'load' | 'error') =>
  fireEvent(screen.getByTestId('my-image'), name, {
    nativeEvent: name === 'error' ? { error: 'HTTP 404' } : { source: { url: 'x' } },
  });

describe('MyImage', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('with an %s address shows the error look', (_case, url) => {
    render(<MyImage url={url} width={100} height={100} />);
    expect(screen.getByTestId('my-image-error')).toBeTruthy();
    expect(screen.queryByTestId('my-image')).toBeNull();
  });

  it('shows the grey loading box until the image has loaded', () => {
    render(<MyImage url="https://cdn.example/cover.png" />);
    expect(screen.getByTestId('my-image-loading')).toBeTruthy();

    imageEvent('load');
    expect(screen.queryByTestId('my-image-loading')).toBeNull();
    expect(screen.queryByTestId('my-image-error')).toBeNull();
  });

  it('switches to the error look when the image cannot be loaded', () => {
    render(<MyImage url="https://cdn.example/missing.png" />);
    imageEvent('error');
    expect(screen.getByTestId('my-image-error')).toBeTruthy();
    expect(screen.queryByTestId('my-image')).toBeNull();
  });

  it('starts over with a new address after a failed one', () => {
    render(<MyImage url="https://cdn.example/missing.png" />);
    imageEvent('error');

    // A rerender keeps the same component instance, so a failure remembered from the old address
    // would still show here unless the new address clears it.
    screen.rerender(<MyImage url="https://cdn.example/cover.png" />);
    expect(screen.queryByTestId('my-image-error')).toBeNull();
    expect(screen.getByTestId('my-image-loading')).toBeTruthy();
    // The source is matched as a list that contains this address, so further entries or fields do
    // not break the test.
    expect(screen.getByTestId('my-image').props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: 'https://cdn.example/cover.png' })]),
    );
  });
});
