/*
 * Renders the course-pack card with rows from coursePackRow and checks its texts, its look without
 * a cover and where a tap leads. Navigator is replaced by a lone pushNamed spy that the whole file
 * shares, so a tap is only recorded and no screen opens. The spy's calls are cleared before each
 * case, which the call count in the tap case relies on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../navigator';
import { coursePackRow } from '../test_support/rows';
import { ColumnItem } from './column_item';

// Icon fonts count as loaded, so icons draw at once instead of after an async font load.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../navigator', () => ({ Navigator: { pushNamed: jest.fn() } }));

const course = coursePackRow({
  id: 'cp-7',
  title: '危险化学品安全管理',
  cover: 'https://cdn.example/cover.png',
  lessonNum: 12,
});

beforeEach(() => jest.mocked(Navigator.pushNamed).mockClear());

describe('ColumnItem', () => {
  it.each([
    ['a full row', course],
    ['a row with nothing but an id', coursePackRow({ id: 'cp-8' })],
  ])('shows the lecturer "Velmora" for %s', (_case, item) => {
    render(<ColumnItem item={item} />);
    expect(screen.getByText('讲师')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
  });

  // Zero is a known count: lessonCountText tests with == null, so 0 gives "0" while undefined and
  // null give "-". A truthiness test would break the second row.
  it.each([
    [12, '12'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
  ])('writes the lesson count %p as "%s"', (lessonNum, text) => {
    render(<ColumnItem item={{ ...course, lessonNum }} />);
    expect(screen.getByText('课时')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the detail screen with the very row it was given', () => {
    render(<ColumnItem item={course} />);
    fireEvent.press(screen.getByText('危险化学品安全管理'));
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Navigator.pushNamed).mock.calls[0][0]).toBe('/course_detail');
    // toBe compares identity, so a copy of the row with equal fields would fail here.
    expect(jest.mocked(Navigator.pushNamed).mock.calls[0][1]).toBe(course);
  });

  it('shows the image error look for a row without a cover', () => {
    render(<ColumnItem item={coursePackRow({ title: '无封面' })} />);
    expect(screen.getByTestId('my-image-error')).toBeTruthy();
    expect(screen.getByText('无封面')).toBeTruthy();
  });
});
