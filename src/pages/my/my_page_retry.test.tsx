// The profile's own retries of a failed user record: growing pauses, one toast for a run
// of failures, a tap on the reload page at once, and nothing once the profile has closed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { SharedPreferencesUtil } from '../../utils/storage';
import { StoreKeys } from '../../utils/store_keys';

const SERVER_MESSAGE = '服务器开小差了';

function infoRequests(): number {
  return fakeBackend.requestsTo('/ucenter/info').length;
}

function toastTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
}

async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Signed in, the profile opened over the home screen, its first load answered. */
async function openProfile(): Promise<void> {
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed('/myProfile'));
  await pass(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  (Toast.show as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyPage with a failing user record', () => {
  it('five failures in a row: five requests at growing pauses and one toast', async () => {
    fakeBackend.on('GET', '/ucenter/info', {
      status: 500,
      body: { code: 500, message: SERVER_MESSAGE },
    });
    await openProfile();
    expect(infoRequests()).toBe(1);
    expect(screen.getByTestId('profile-reload')).toBeTruthy();

    // The pauses after the 1st, 2nd, 3rd and 4th failures: 3, 6, 12 and 24 seconds.
    for (const [pause, requests] of [
      [3000, 2],
      [6000, 3],
      [12_000, 4],
      [24_000, 5],
    ] as const) {
      await pass(pause - 1);
      expect(infoRequests()).toBe(requests - 1);
      await pass(1);
      expect(infoRequests()).toBe(requests);
    }
    expect(toastTexts()).toEqual([SERVER_MESSAGE]);
    expect(screen.getByTestId('profile-reload')).toBeTruthy();

    // A tap on the reload page loads at once, and the server is back.
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo: { nickname: '张三' } }) });
    fireEvent.press(screen.getByTestId('profile-reload'));
    expect(infoRequests()).toBe(6);
    await pass(0);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('张三');
    await pass(120_000);
    expect(infoRequests()).toBe(6);
  });

  it('a body without staffInfo retries the same way, showing no toast at all', async () => {
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({}) });
    await openProfile();
    await pass(3000);
    await pass(6000);
    expect(infoRequests()).toBe(3);
    expect(toastTexts()).toEqual([]);
  });

  it('leaving the profile stops its retries', async () => {
    fakeBackend.on('GET', '/ucenter/info', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    // Over the login screen (consent given earlier): the home screen's profile tab would
    // go on observing the record, and asking for it, after the pushed profile closed.
    await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
    await renderApp({ loggedIn: false, token: 'tok-1' });
    await act(async () => Navigator.pushNamed('/myProfile'));
    await pass(0);
    expect(infoRequests()).toBe(1);
    await act(async () => Navigator.pop());
    await pass(0);
    await pass(120_000);
    expect(infoRequests()).toBe(1);
  });

  it('a numeric nickname reads as absent: the profile shows the generic learner name', async () => {
    fakeBackend.on('GET', '/ucenter/info', {
      body: envelope({ staffInfo: { nickname: 42, gender: '1', updateTime: '2026-03-01 08:30' } }),
    });
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(t('velmora_student'));
    expect(screen.getByTestId('profile-login-time')).toHaveTextContent(
      `${t('login_time')}：2026-03-01 08:30`,
    );
  });
});
