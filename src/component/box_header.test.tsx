import { fireEvent, render, screen } from '@testing-library/react-native';

import { BoxHeader } from './box_header';

describe('BoxHeader', () => {
  it('runs its action only for a tap on the "more" link', () => {
    const onMore = jest.fn();
    render(<BoxHeader title="我的课程" subTitle="继续学习" onMore={onMore} />);

    fireEvent.press(screen.getByText('我的课程'));
    fireEvent.press(screen.getByText('继续学习'));
    expect(onMore).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('更多>'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
