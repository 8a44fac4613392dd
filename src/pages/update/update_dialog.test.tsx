import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UpdateInfoData } from '../../entity/update_info_entity';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { showUpdateDialog } from './update_dialog';

jest.mock('expo-linking', () => ({
  // The app's own links, which the root follows once its navigator is ready.
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove() {} })),
}));

// The platform's opening of other applications' addresses.
const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => true);
const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => true);

const info = (downloadUrl: string): UpdateInfoData => ({
  id: 'v-42',
  version: '1.4.0',
  buildNumber: 42,
  downloadUrl,
  description: '1. 修复播放问题\n2. 优化登录',
  status: 1,
  createTime: new Date(0),
  updateTime: new Date(0),
});

async function openDialog(downloadUrl: string) {
  await renderApp({ loggedIn: true, token: 't' });
  await act(async () => showUpdateDialog(info(downloadUrl)));
  await screen.findByText('发现新版本 v1.4.0');
}

/** Waits until the platform's answer to the n-th "can open" question has been read. */
async function platformAnswered(n = 1) {
  await waitFor(() => expect(canOpenURL).toHaveBeenCalledTimes(n));
  await act(() => canOpenURL.mock.results[n - 1].value);
}

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('showUpdateDialog', () => {
  it('shows the version in the title and the notes; a tap outside does not close it', async () => {
    await openDialog('https://example.com/app.apk');
    expect(screen.getByText('发现新版本 v1.4.0')).toBeTruthy();
    expect(screen.getByText('1. 修复播放问题 2. 优化登录')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier-tap')));
    expect(stackRouteNames()).toEqual(['/home', '__dialog']);
  });

  it('"立即更新" twice opens the address twice and stays until "稍后再说"', async () => {
    await openDialog('https://example.com/app.apk');
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls).toEqual([
      ['https://example.com/app.apk'],
      ['https://example.com/app.apk'],
    ]);
    expect(stackRouteNames()).toEqual(['/home', '__dialog']);

    fireEvent.press(screen.getByTestId('update-later'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
  });

  it('does nothing when the platform cannot open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    await openDialog('https://example.com/app.apk');
    fireEvent.press(screen.getByTestId('update-now'));
    await platformAnswered();
    expect(openURL).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['/home', '__dialog']);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/a.apk', 'app.apk'])(
    'never hands %j to the platform',
    async (address) => {
      await openDialog(address);
      // The address is judged before anything is asked of the platform.
      await act(async () => fireEvent.press(screen.getByTestId('update-now')));
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
