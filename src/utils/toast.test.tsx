import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AccessibilityInfo, Text } from 'react-native';

import { ToastHost } from '../component/toast_host';
import { ToastView, drawToast } from '../component/toast_view';
import { setToastDrawer, showToast } from './toast';

const shownTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

beforeEach(() => (Toast.show as jest.Mock).mockClear());

describe('toast facility', () => {
  it('holds toasts asked for before the view is there, then shows them in order', () => {
    setToastDrawer(undefined);
    showToast('first');
    showToast('second');
    expect(shownTexts()).toEqual([]);
    setToastDrawer(drawToast);
    expect(shownTexts()).toEqual(['first', 'second']);
    showToast('third');
    expect(shownTexts()).toEqual(['first', 'second', 'third']);
  });

  it('shows a short toast at the bottom', () => {
    showToast('hello');
    expect((Toast.show as jest.Mock).mock.calls[0][0]).toMatchObject({
      text1: 'hello',
      position: 'bottom',
    });
  });
});

describe('the toast host', () => {
  beforeEach(() => setToastDrawer(undefined));

  it('fetches the view with the first toast, which then shows', async () => {
    const loadView = jest.fn(() => Promise.resolve(ToastView));
    render(<ToastHost loadView={loadView} />);
    expect(loadView).not.toHaveBeenCalled();
    act(() => showToast('无网络'));
    await waitFor(() => expect(shownTexts()).toEqual(['无网络']));
    act(() => showToast('again'));
    expect(shownTexts()).toEqual(['无网络', 'again']);
    expect(loadView).toHaveBeenCalledTimes(1);
  });

  it('asks for the view again with the next toast after a failed fetch', async () => {
    const loadView = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue(() => <Text>toast view</Text>);
    render(<ToastHost loadView={loadView} />);
    act(() => showToast('first'));
    await waitFor(() => expect(loadView).toHaveBeenCalledTimes(1));
    act(() => showToast('second'));
    expect(await screen.findByText('toast view')).toBeTruthy();
    expect(loadView).toHaveBeenCalledTimes(2);
  });
});

describe('a toast for a phone screen reader', () => {
  it('announces each toast as it shows, the same text twice too, each as a new toast', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    showToast('服务器繁忙');
    showToast('服务器繁忙');
    expect(announce.mock.calls).toEqual([['服务器繁忙'], ['服务器繁忙']]);
    const [first, second] = (Toast.show as jest.Mock).mock.calls.map(([options]) => options.props);
    expect(first.shown).not.toBe(second.shown);
    announce.mockRestore();
  });
});
