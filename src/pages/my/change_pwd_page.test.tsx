import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Global } from '../../global';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { checkPasswordInputs } from './change_pwd_page';

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

async function openChangePwd() {
  fakeBackend.hang('GET', '/ucenter/info');
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed('/changePwd'));
  await flush();
}

function fill(oldPassword: string, newPassword: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('pwd-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('pwd-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('pwd-repeat'), repeat);
}

async function submit() {
  fireEvent.press(within(screen.getByTestId('pwd-submit')).getByTestId('button-widget'));
  await flush();
}

const errorOf = (field: 'old' | 'new' | 'repeat') => screen.queryByTestId(`pwd-${field}-error`);
const pwdRequests = () => fakeBackend.requestsTo('/ucenter/staff/pwd');
const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

beforeEach(() => {
  jest.clearAllMocks();
  Global.password = 'typed-at-login';
});

describe('checkPasswordInputs', () => {
  it.each([
    ['old blank', { old: ' ', new: 'a', repeat: 'a' }, { old: 'old_password' }],
    ['new blank', { old: 'o', new: '  ', repeat: '' }, { new: 'password_cannot' }],
    ['repeat differs', { old: 'o', new: 'abc', repeat: 'abd' }, { repeat: 'passwords_match' }],
  ] as const)('%s → its error only', (_case, inputs, expected) => {
    const { errors, request } = checkPasswordInputs({}, inputs);
    const translated = Object.fromEntries(
      Object.entries(expected).map(([field, key]) => [field, t(key)]),
    );
    expect(Object.fromEntries(Object.entries(errors).filter(([, v]) => v))).toEqual(translated);
    expect(request).toBeUndefined();
  });

  it('keeps the errors of the fields after the failing one and clears those before it', () => {
    const previous = { old: 'x', new: 'y', repeat: 'z' };
    expect(checkPasswordInputs(previous, { old: '', new: '', repeat: '' }).errors).toEqual({
      old: t('old_password'),
      new: 'y',
      repeat: 'z',
    });
    expect(checkPasswordInputs(previous, { old: 'o', new: '', repeat: '' }).errors).toEqual({
      old: undefined,
      new: t('password_cannot'),
      repeat: 'z',
    });
  });

  it('counts a trailing space as equal and sends trimmed values', () => {
    const { errors, request } = checkPasswordInputs(
      { repeat: 'old' },
      { old: ' old1 ', new: 'new-pass ', repeat: 'new-pass' },
    );
    expect(errors).toEqual({});
    expect(request?.toJson()).toEqual({ oldPassword: 'old1', newPassword: 'new-pass' });
  });
});

describe('ChangePwdPage', () => {
  it('the eye of the old-password field reveals all three fields, and hides them again', async () => {
    await openChangePwd();
    const secure = () =>
      ['pwd-old', 'pwd-new', 'pwd-repeat'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('pwd-old-eye'));
    expect(secure()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('pwd-repeat-eye'));
    expect(secure()).toEqual([true, true, true]);
  });

  it.each([
    ['an empty old password', ['', 'a', 'a'], 'old', 'old_password'],
    ['a blank new password', ['o', '   ', ''], 'new', 'password_cannot'],
    ['a repeat that differs', ['o', 'abc', 'abcd'], 'repeat', 'passwords_match'],
  ] as const)('%s shows its error and sends nothing', async (_case, inputs, field, key) => {
    await openChangePwd();
    fill(inputs[0], inputs[1], inputs[2]);
    await submit();
    expect(errorOf(field)).toHaveTextContent(t(key));
    expect(pwdRequests()).toHaveLength(0);
  });

  it('sends trimmed values, counting a trailing space as equal', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope({}) });
    await openChangePwd();
    fill(' old-pass', 'new-pass ', 'new-pass');
    await submit();
    expect(pwdRequests().map((r) => [r.body, r.headers.token])).toEqual([
      [{ oldPassword: 'old-pass', newPassword: 'new-pass' }, 'tok-1'],
    ]);
  });

  it('a refusal shows its message exactly under the repeat field, the others stay clear', async () => {
    const message = '  旧密码不正确 (code 4001)  ';
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope(undefined, 400, message) });
    await openChangePwd();
    fill('wrong', 'new-pass', 'new-pass');
    await submit();
    expect(errorOf('repeat')?.props.children).toBe(message);
    expect(errorOf('old')).toBeNull();
    expect(errorOf('new')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
  });

  it('a refusal without a message shows no error text', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: { success: false, code: 400 } });
    await openChangePwd();
    fill('o', 'n', 'n ');
    await submit();
    expect(errorOf('repeat')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
  });

  it('a failed request leaves the screen as it is, with the server message as a toast', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { status: 500, body: { message: '服务异常' } });
    await openChangePwd();
    fill('o', 'n', 'n');
    await submit();
    expect(toastTexts()).toEqual(['服务异常']);
    expect(errorOf('old') ?? errorOf('new') ?? errorOf('repeat')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
  });

  it('success closes the screen with the password_changed toast; the login state stays', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope(undefined, 200, '修改成功') });
    await openChangePwd();
    fill('o', 'n', 'n');
    await submit();
    expect(toastTexts()).toEqual([t('password_changed')]);
    expect(stackRouteNames()).toEqual(['/home']);
    expect(Global.token).toBe('tok-1');
    expect(Global.password).toBe('typed-at-login');
  });

  it('a reply arriving after the screen was closed goes nowhere', async () => {
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fakeBackend.on(
      'POST',
      '/ucenter/staff/pwd',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await openChangePwd();
    fill('o', 'n', 'n');
    await submit();
    await act(async () => Navigator.pop());
    await flush();
    expect(stackRouteNames()).toEqual(['/home']);

    answer({ body: envelope(undefined, 200, 'ok') });
    await flush();
    expect(stackRouteNames()).toEqual(['/home']);
    expect(toastTexts()).toEqual([]);
  });
});
