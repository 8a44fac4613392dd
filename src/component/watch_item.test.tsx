import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import { ColorRoles } from '../themes/theme';
import { staffCourseRow } from '../test_support/rows';
import { WatchItem, startDate, watchProgress } from './watch_item';

const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('watch-item-progress-fill').props.style).width;

describe('WatchItem', () => {
  it.each([
    ['3 of 4', 3, 4, 0.75, '75%'],
    ['5 of 4', 5, 4, 1, '100%'],
    ['0 of 0', 0, 0, 0, '0%'],
    ['2 of 0', 2, 0, 1, '100%'],
    ['unknown of 4', undefined, 4, 0, '0%'],
    ['3 of unknown', 3, undefined, 0, '0%'],
  ])('fills the bar for %s watched', (_case, watched, all, share, width) => {
    expect(watchProgress(watched, all)).toBe(share);
    render(
      <WatchItem item={staffCourseRow({ id: 'sc', watchVideoNum: watched, allVideoNum: all })} />,
    );
    expect(fillWidth()).toBe(width);
  });

  it.each([
    ['finished', 1, 'learned', '#5d7692', '#c8c8c8'],
    ['not finished', 0, 'start_learning', ColorRoles.onPrimary, ColorRoles.primary],
    ['without a flag', undefined, 'start_learning', ColorRoles.onPrimary, ColorRoles.primary],
  ] as const)(
    'labels the button of a %s course with the course, and its tap opens the lesson page with the whole row',
    (_case, flag, key, text, fill) => {
      const push = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
      const row = staffCourseRow({
        id: 'sc1',
        courseId: 'c1',
        title: '消防',
        accomplishFlag: flag,
      });
      render(<WatchItem item={row} />);
      const label = screen.getByText(t(key));
      expect(StyleSheet.flatten(label.props.style).color?.toLowerCase()).toBe(text.toLowerCase());
      expect(
        screen.UNSAFE_getByType(LinearGradient).props.colors.map((c: string) => c.toLowerCase()),
      ).toEqual([fill.toLowerCase(), fill.toLowerCase()]);

      fireEvent.press(screen.getByTestId('watch-item'));
      expect(push).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: `${t(key)}消防` }));
      expect(push).toHaveBeenCalledWith('/watch_detail', row);
      push.mockRestore();
    },
  );

  it('shows the title and the date part of the assignment time; absent ones as empty', () => {
    render(
      <WatchItem
        item={staffCourseRow({ id: 'a', title: '有限空间作业', createTime: '2026-02-28 09:00:00' })}
      />,
    );
    expect(screen.getByText('有限空间作业')).toBeTruthy();
    expect(screen.getByText('2026-02-28')).toBeTruthy();
    expect(screen.getByText(t('course_start_time') + ':')).toBeTruthy();
    expect(startDate('2026-02')).toBe('2026-02');
    expect(startDate(undefined)).toBe('');
  });
});
