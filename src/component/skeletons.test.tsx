import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CellSkeleton, CombineSkeleton } from './skeletons';

describe.each([
  ['CellSkeleton', CellSkeleton],
  ['CombineSkeleton', CombineSkeleton],
])('%s', (_name, Skeleton) => {
  it('pulses while shown and stops its animation when removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    try {
      const { unmount } = render(<Skeleton />);
      expect(loop).toHaveBeenCalledTimes(1);
      const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
      const stop = jest.spyOn(animation, 'stop');
      unmount();
      expect(stop).toHaveBeenCalled();
    } finally {
      loop.mockRestore();
    }
  });
});
