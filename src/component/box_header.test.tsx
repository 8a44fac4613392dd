import { fireEvent, render, screen } from '@testing-library/react-native';

import { labelWithSubject } from '../i18n/control_labels';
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

  it('its title is a heading, and its link is named by its text and the list it opens', () => {
    render(<BoxHeader title="热门课程" subTitle="大家都在学" onMore={() => undefined} />);
    expect(screen.getByRole('header', { name: '热门课程' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '更多热门课程' })).toBeTruthy();
  });

  it.each([
    ['更多', '我的课程', '更多我的课程'],
    ['More', 'My Courses', 'More My Courses'],
    ['もっと見る', '人気コース', 'もっと見る人気コース'],
  ])('the link of %s %s is named %s', (more, title, name) => {
    expect(labelWithSubject(more, title)).toBe(name);
  });
});
