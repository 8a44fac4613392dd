// The heart's animation plays when the state turns on; when the state turns off before it
// is over, the heart is left at rest (full size, no ring), not frozen where it was.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIKE_ANIMATION_MS, LikeIndicator } from './like_indicator';

/** The heart's scale and the ring's opacity as drawn now (animated values read out). */
function drawn() {
  const box = screen.getByTestId('like-indicator', { includeHiddenElements: true });
  const [ring, heart] = box.children as unknown as { props: { style: unknown } }[];
  const read = (style: unknown) => JSON.parse(JSON.stringify(StyleSheet.flatten(style)));
  return {
    scale: read(heart.props.style).transform[0].scale,
    ringOpacity: read(ring.props.style).opacity,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LikeIndicator', () => {
  it('turned on starts from a small heart; turned off mid-way it rests at full size', () => {
    const { rerender } = render(<LikeIndicator liked={false} size={24} />);
    rerender(<LikeIndicator liked size={24} />);
    expect(drawn().scale).toBeLessThan(1);

    act(() => jest.advanceTimersByTime(LIKE_ANIMATION_MS / 4));
    rerender(<LikeIndicator liked={false} size={24} />);
    expect(drawn()).toEqual({ scale: 1, ringOpacity: 0 });
  });
});
