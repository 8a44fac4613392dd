import Toast from 'react-native-toast-message';

import { setToastHostMounted, showToast } from './toast';

const shownTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

describe('toast facility', () => {
  beforeEach(() => (Toast.show as jest.Mock).mockClear());

  it('holds toasts asked for before the host mounts, then shows them in order', () => {
    setToastHostMounted(false);
    showToast('first');
    showToast('second');
    expect(shownTexts()).toEqual([]);
    setToastHostMounted(true);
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
