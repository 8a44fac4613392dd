import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { BestSellerClipper, PopularTag, getClip } from './best_seller_clipper';

describe('getClip', () => {
  it.each([
    [
      { width: 40, height: 20 },
      [
        [0, 0],
        [36, 0],
        [40, 10],
        [36, 20],
        [0, 20],
      ],
    ],
    [
      { width: 52.5, height: 17 },
      [
        [0, 0],
        [48.5, 0],
        [52.5, 8.5],
        [48.5, 17],
        [0, 17],
      ],
    ],
  ])('for %o gives the outline with a pointed right end', (size, points) => {
    expect(getClip(size)).toEqual(points.map(([x, y]) => ({ x, y })));
    expect(BestSellerClipper.getClip(size)).toEqual(getClip(size));
  });
});

describe('BestSellerClipper', () => {
  const pieceStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([
    [
      { width: 40, height: 20 },
      { bodyWidth: 36, tipDepth: 4, halfHeight: 10 },
    ],
    [
      { width: 52.5, height: 17 },
      { bodyWidth: 48.5, tipDepth: 4, halfHeight: 8.5 },
    ],
  ])(
    'fills the outline of its laid-out box %o behind its content',
    ({ width, height }, { bodyWidth, tipDepth, halfHeight }) => {
      render(
        <BestSellerClipper color="#ef3131">
          <Text>热门</Text>
        </BestSellerClipper>,
      );
      expect(screen.queryByTestId('best-seller-body')).toBeNull();
      expect(screen.queryByTestId('best-seller-tip')).toBeNull();

      fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width, height } } });
      // A square-cornered body up to where the point begins...
      expect(pieceStyle('best-seller-body')).toMatchObject({
        position: 'absolute',
        left: 0,
        top: 0,
        width: bodyWidth,
        height,
        backgroundColor: '#ef3131',
      });
      // ...and the point: a triangle tipDepth deep over the full height, ending at the box's edge.
      expect(pieceStyle('best-seller-tip')).toMatchObject({
        position: 'absolute',
        left: bodyWidth,
        top: 0,
        width: 0,
        height: 0,
        borderLeftWidth: tipDepth,
        borderLeftColor: '#ef3131',
        borderTopWidth: halfHeight,
        borderBottomWidth: halfHeight,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
      });
      expect(bodyWidth + tipDepth).toBe(width);

      // Drawn first, so behind the content, and never in the way of a tap.
      const outline = screen.getByTestId('best-seller-outline');
      expect(outline.props.pointerEvents).toBe('none');
      expect(StyleSheet.flatten(outline.props.style)).toMatchObject({
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
      });
      expect(screen.toJSON()).toMatchObject({
        children: [{ type: 'View', props: { testID: 'best-seller-outline' } }, { type: 'Text' }],
      });
    },
  );
});

describe('PopularTag', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sweeps a highlight band across its text from left to right every 1.5 s', () => {
    // A JavaScript-driven animation (as on the web) so that the test sees its steps.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    render(<PopularTag />);
    expect(screen.getByText('热门')).toBeTruthy();

    const textWidth = 50;
    fireEvent(screen.getByTestId('sweep-text'), 'layout', {
      nativeEvent: { layout: { width: textWidth, height: 20 } },
    });
    const translateX = (testID: string): number =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
        .transform[0].translateX;
    const bandX = () => translateX('sweep-highlight');

    const positions: number[] = [];
    for (let step = 0; step < 5; step++) {
      positions.push(bandX());
      // The grey copy inside the band stays exactly over the white text.
      expect(translateX('sweep-highlight-copy')).toBeCloseTo(-bandX());
      act(() => jest.advanceTimersByTime(300));
    }
    // Left of the text at the start, then further right at every step, across the text.
    expect(positions[0]).toBeLessThan(0);
    positions.slice(1).forEach((x, i) => expect(x).toBeGreaterThan(positions[i]));
    expect(positions[4]).toBeGreaterThan(textWidth / 2);

    // The next sweep starts again from the left.
    act(() => jest.advanceTimersByTime(300 + 16));
    expect(bandX()).toBeLessThan(positions[2]);
  });
});
