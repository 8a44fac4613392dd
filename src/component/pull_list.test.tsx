// The Android form of the list pulls (the web form is driven in the browser tests).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { deferred } from '../test_support/deferred';
import { PullList } from './pull_list';

const scrollEvent = (offset: number, content = 2000, viewport = 600) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: viewport },
  },
});
const touch = (pageY: number) => ({ nativeEvent: { pageY } });

function renderList(rows: string[], onPullDown = jest.fn(), onPullUp = jest.fn()) {
  render(
    <PullList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      onPullDown={onPullDown}
      onPullUp={onPullUp}
    />,
  );
  return { onPullDown, onPullUp, list: screen.getByTestId('list') };
}

describe('PullList on Android', () => {
  it('asks for nothing by itself, also when the rows are fewer than the screen holds', () => {
    const { onPullDown, onPullUp, list } = renderList(['a', 'b']);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 100);
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(onPullDown).not.toHaveBeenCalled();
    expect(onPullUp).not.toHaveBeenCalled();
  });

  it('pulls down through the refresh control, busy until the load settles', async () => {
    const load = deferred<void>();
    const { onPullDown } = renderList(
      ['a'],
      jest.fn(() => load.promise),
    );
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(onPullDown).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => load.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('pulls up once when a drag ends at the end of a long list, not in its middle', () => {
    const { onPullUp, list } = renderList(['a', 'b', 'c']);
    fireEvent(list, 'touchStart', touch(500));
    fireEvent(list, 'scrollEndDrag', scrollEvent(700));
    expect(onPullUp).not.toHaveBeenCalled();
    fireEvent(list, 'touchStart', touch(500));
    fireEvent(list, 'scroll', scrollEvent(1400));
    fireEvent(list, 'scrollEndDrag', scrollEvent(1400));
    fireEvent(list, 'touchEnd', touch(300));
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });

  it('pulls up when a finger pulls past the end of a list too short to scroll', () => {
    const { onPullUp, list } = renderList(['a']);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 100);
    fireEvent(list, 'touchStart', touch(400));
    for (const y of [390, 370, 340, 300]) fireEvent(list, 'touchMove', touch(y));
    fireEvent(list, 'touchEnd', touch(300));
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });
});
