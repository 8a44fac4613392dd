import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Navigator } from '../navigator';
import { coursePackRow } from '../test_support/rows';
import { RowItem } from './row_item';

// Icon fonts count as loaded, so icons draw at once instead of after an async font load.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../navigator', () => ({ Navigator: { pushNamed: jest.fn() } }));

const course = coursePackRow({
  id: 'cp-3',
  title: '消防安全基础',
  cover: 'https://cdn.example/fire.png',
  lessonNum: 4,
});

beforeEach(() => jest.mocked(Navigator.pushNamed).mockClear());

describe('RowItem', () => {
  it('shows the title and the popular tag', () => {
    render(<RowItem item={course} />);
    expect(screen.getByText('消防安全基础')).toBeTruthy();
    expect(screen.getByText('热门')).toBeTruthy();
  });

  it('opens the detail screen with the very row it was given', () => {
    render(<RowItem item={course} />);
    fireEvent.press(screen.getByText('消防安全基础'));
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Navigator.pushNamed).mock.calls[0][0]).toBe('/course_detail');
    expect(jest.mocked(Navigator.pushNamed).mock.calls[0][1]).toBe(course);
  });

  it('shows the image error look for a row without a cover, and after a failed load', () => {
    render(<RowItem item={coursePackRow({ id: 'cp-4' })} />);
    expect(screen.getByTestId('my-image-error')).toBeTruthy();

    screen.rerender(<RowItem item={course} />);
    fireEvent(screen.getByTestId('my-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('my-image-error')).toBeTruthy();
  });

  it('slides the tag in from 20 px and leaves it at its place', () => {
    // A JavaScript-driven animation (as on the web) so that the test sees its steps.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      render(<RowItem item={course} />);
      const slideOffset = () =>
        StyleSheet.flatten(screen.getByTestId('popular-tag-slide').props.style).transform[0];
      expect(slideOffset()).toEqual({ translateX: -20 });
      act(() => jest.advanceTimersByTime(250));
      const halfway = slideOffset().translateX;
      expect(halfway).toBeGreaterThan(-20);
      expect(halfway).toBeLessThan(0);
      act(() => jest.advanceTimersByTime(300));
      expect(slideOffset()).toEqual({ translateX: 0 });
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
