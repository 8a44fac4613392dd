import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StoreKeys } from '../utils/store_keys';
import { navigationRef } from '../navigator';
import { EMPTY_PAGE_TEXT } from '../pages/unknown/empty_page';
import { PRIVACY_CHECK_DELAY_MS } from '../pages/login/login_page';
import { SharedPreferencesUtil } from '../utils/storage';
import { currentRouteName, renderApp, stackRouteNames } from '../test_support/render_app';
import { PrivacyTexts } from './privacy_consent_dialog';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockAsyncStorage = require('@react-native-async-storage/async-storage');

/** What the login screen's consent check ends in: the dialog, or the box ticked at once. */
type CheckEnds = 'dialog' | 'ticked';

/** Starts the app at the login screen and waits for its consent check to end as `ends`. */
async function startAtLogin(ends: CheckEnds = 'dialog') {
  await renderApp();
  await act(async () => jest.advanceTimersByTime(PRIVACY_CHECK_DELAY_MS));
  if (ends === 'dialog') await screen.findByTestId('privacy-dialog');
  else await waitFor(() => expect(loginBoxTicked()).toBe(true));
}

async function restart(ends: CheckEnds) {
  screen.unmount();
  await startAtLogin(ends);
}

const agreedInStore = () => SharedPreferencesUtil.get(StoreKeys.privacyPolicyAgreed);
const dialogShown = () => screen.queryByTestId('privacy-dialog') !== null;
const loginBoxTicked = () =>
  screen.getByTestId('login-agree', { includeHiddenElements: true }).props.accessibilityState
    ?.checked;

beforeEach(async () => {
  jest.useFakeTimers();
  await mockAsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PrivacyConsentDialog', () => {
  it('shows the fixed texts', async () => {
    await startAtLogin();
    for (const text of [
      '隐私政策与用户协议',
      '请您务必仔细阅读并充分理解以下内容：',
      '• 本APP不集成任何第三方SDK',
      '• 您可随时在手机设置中管理权限',
      '我已阅读并同意《隐私政策》',
      '不同意',
      '同意并继续',
    ]) {
      // The consent text is a second tap target of the box, hidden from screen readers.
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    // Three paragraphs separated by one empty line.
    const body =
      '欢迎使用“Velmora在线”安全培训APP！\n\n' +
      '为向您提供企业统一账户登录、视频课程学习等服务，我们将依据《隐私政策》处理您的必要信息（如登录凭证、设备存储权限等）。本APP不开放注册，所有账号由所属企业统一分配；摄像头权限仅在特定实操课程中按需申请，且不会后台调用。\n\n' +
      '我们承诺：严格遵守国家法律法规，保护您的个人信息安全。';
    expect(screen.getByText(body, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('privacy-policy-line')).toHaveTextContent(
      '• 《隐私政策》（点击查看全文）',
    );
  });

  it('enables "同意并继续" only while the consent box is ticked, by the box or its text', async () => {
    await startAtLogin();
    const agree = () => screen.getByTestId('privacy-agree');
    expect(agree()).toBeDisabled();
    fireEvent.press(screen.getByTestId('privacy-agree-checkbox'));
    expect(agree()).toBeEnabled();
    fireEvent.press(screen.getByTestId('privacy-agree-checkbox'));
    expect(agree()).toBeDisabled();
    fireEvent.press(screen.getByText(PrivacyTexts.consent, { includeHiddenElements: true }));
    expect(agree()).toBeEnabled();
  });

  it('a tap outside does not close it', async () => {
    await startAtLogin();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier-tap')));
    expect(dialogShown()).toBe(true);
  });

  it('agreeing stores the consent; the next start shows no dialog', async () => {
    await startAtLogin();
    fireEvent.press(screen.getByTestId('privacy-agree-checkbox'));
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(await agreedInStore()).toEqual({ type: 'bool', value: true });

    await restart('ticked');
    expect(dialogShown()).toBe(false);
  });

  it('refusing leaves only the notice page; the next start asks again', async () => {
    await startAtLogin();
    fireEvent.press(screen.getByTestId('privacy-refuse'));
    expect(await screen.findByText(EMPTY_PAGE_TEXT)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['__empty']);
    expect(screen.queryByTestId('login-page', { includeHiddenElements: true })).toBeNull();
    expect(await agreedInStore()).toBeUndefined();

    await restart('dialog');
    expect(dialogShown()).toBe(true);
  });

  it('closed by the system back action it stores nothing, and the login box is ticked', async () => {
    await startAtLogin();
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(loginBoxTicked()).toBe(true));
    expect(dialogShown()).toBe(false);
    expect(await agreedInStore()).toBeUndefined();

    await restart('dialog');
    expect(dialogShown()).toBe(true);
  });

  it('the policy line opens /privacy above the dialog; coming back shows it unchanged', async () => {
    await startAtLogin();
    fireEvent.press(screen.getByTestId('privacy-agree-checkbox'));
    fireEvent.press(screen.getByTestId('privacy-policy-line'));
    expect(await screen.findByTestId('common-webview')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/login', '__dialog', '/privacy']);

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('__dialog'));
    expect(screen.getByTestId('privacy-agree')).toBeEnabled();
  });
});
