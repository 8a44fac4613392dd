import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Global } from '../../global';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { checkPasswordInputs } from './change_pwd_page';

async function openChangePwd() {
  fakeBackend.hang('GET', '/ucenter/info');
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed('/changePwd'));
  await screen.findByTestId('pwd-old');
}

function fill(oldPassword: string, newPassword: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('pwd-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('pwd-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('pwd-repeat'), repeat);
}

function submit() {
  fireEvent.press(within(screen.getByTestId('pwd-submit')).getByTestId('button-widget'));
}

/** A fixed wait, only where the test proves that nothing happens during it. */
async function waitToProveNothingHappens(ms: number) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Waits until the change has been sent and settled: the button is no longer busy. */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('button-widget-spinner')).toBeNull());
}

/** Holds the change's reply until the test gives it. */
function holdPwdReply(): (reply: FakeReply) => void {
  const reply = deferred<FakeReply>();
  fakeBackend.on('POST', '/ucenter/staff/pwd', () => reply.promise);
  return reply.resolve;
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

  it.each([
    ['the same text with a trailing space', ' old1 ', 'abc ', 'abc '],
    ['surrounding spaces and inner ones', '  o l d', ' a b c ', ' a b c '],
  ])('sends %s exactly as typed', (_case, old, newPassword, repeat) => {
    const { errors, request } = checkPasswordInputs(
      { repeat: 'old' },
      { old, new: newPassword, repeat },
    );
    expect(errors).toEqual({});
    expect(request?.toJson()).toEqual({ oldPassword: old, newPassword: repeat });
  });

  it.each([
    ['a trailing space on the new password only', 'abc ', 'abc'],
    ['a trailing space on the repeat only', 'abc', 'abc '],
    ['a leading space on one of them', ' abc', 'abc'],
  ])('counts %s as different', (_case, newPassword, repeat) => {
    const { errors, request } = checkPasswordInputs({}, { old: 'o', new: newPassword, repeat });
    expect(errors).toEqual({ repeat: t('passwords_match') });
    expect(request).toBeUndefined();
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
    ['an old password of only spaces', ['   ', 'a', 'a'], 'old', 'old_password'],
    ['a blank new password', ['o', '   ', '   '], 'new', 'password_cannot'],
    ['a repeat that differs', ['o', 'abc', 'abcd'], 'repeat', 'passwords_match'],
    ['a repeat without the trailing space', ['o', 'abc ', 'abc'], 'repeat', 'passwords_match'],
  ] as const)('%s shows its error and sends nothing', async (_case, inputs, field, key) => {
    await openChangePwd();
    fill(inputs[0], inputs[1], inputs[2]);
    submit();
    await waitFor(() => expect(errorOf(field)).toHaveTextContent(t(key)));
    expect(pwdRequests()).toHaveLength(0);
  });

  it('sends both passwords exactly as typed, spaces included', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope({}) });
    await openChangePwd();
    fill(' old-pass', 'abc ', 'abc ');
    submit();
    await waitFor(() => expect(pwdRequests()).toHaveLength(1));
    expect(pwdRequests().map((r) => [r.body, r.headers.token])).toEqual([
      [{ oldPassword: ' old-pass', newPassword: 'abc ' }, 'tok-1'],
    ]);
  });

  it('a refusal shows its message exactly under the repeat field, the others stay clear', async () => {
    const message = '  旧密码不正确 (code 4001)  ';
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope(undefined, 400, message) });
    await openChangePwd();
    fill('wrong', 'new-pass', 'new-pass');
    submit();
    await waitFor(() => expect(errorOf('repeat')?.props.children).toBe(message));
    expect(errorOf('old')).toBeNull();
    expect(errorOf('new')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
  });

  it('a refusal without a message shows no error text', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: { success: false, code: 400 } });
    await openChangePwd();
    fill('o', 'n ', 'n ');
    submit();
    await waitFor(() => expect(pwdRequests()).toHaveLength(1));
    await settled();
    expect(errorOf('repeat')).toBeNull();
    expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
  });

  it.each([
    [
      'an error status with a message, also shown as a toast',
      { status: 500, body: { message: '服务异常' } },
      ['服务异常'],
    ],
    ['an error status with an HTML page', { status: 502, body: '<html>Bad Gateway</html>' }, []],
    ['an HTML page with status 200', { body: '<html>portal</html>' }, []],
    ['a reply whose code is not a number', { body: { code: '200', message: 'ok' } }, []],
  ])(
    'a failed request (%s) says network_error... under the repeat field',
    async (_case, reply, toasts) => {
      fakeBackend.on('POST', '/ucenter/staff/pwd', reply);
      await openChangePwd();
      fill('o', 'n', 'n');
      submit();
      await waitFor(() => expect(errorOf('repeat')).toHaveTextContent(t('network_error') + '...'));
      expect(toastTexts()).toEqual(toasts);
      expect(errorOf('old') ?? errorOf('new')).toBeNull();
      expect(stackRouteNames()).toEqual(['/home', '/changePwd']);
    },
  );

  it('with the server down says network_error... under the repeat field', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await openChangePwd();
    fill('o', 'n', 'n');
    submit();
    await waitFor(() => expect(errorOf('repeat')).toHaveTextContent(t('network_error') + '...'));
  });

  it('two fast taps send one change; the button is busy until it is answered', async () => {
    const answer = holdPwdReply();
    await openChangePwd();
    fill('o', 'n', 'n');
    submit();
    submit();
    await waitFor(() => expect(pwdRequests()).toHaveLength(1));
    expect(screen.getByTestId('button-widget-spinner')).toBeTruthy();
    submit();
    answer({ body: envelope(undefined, 400, '原密码错误') });
    await waitFor(() => expect(errorOf('repeat')).toHaveTextContent('原密码错误'));
    await settled();
    expect(pwdRequests()).toHaveLength(1);

    // Once answered, the button takes taps again.
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope(undefined, 400, '原密码错误') });
    submit();
    await waitFor(() => expect(pwdRequests()).toHaveLength(2));
  });

  it('success closes the screen with the password_changed toast; the login state stays', async () => {
    fakeBackend.on('POST', '/ucenter/staff/pwd', { body: envelope(undefined, 200, '修改成功') });
    await openChangePwd();
    fill('o', 'n', 'n');
    submit();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(toastTexts()).toEqual([t('password_changed')]);
    expect(Global.token).toBe('tok-1');
    expect(Global.password).toBe('typed-at-login');
  });

  it('a reply arriving after the screen was closed goes nowhere', async () => {
    const answer = holdPwdReply();
    await openChangePwd();
    fill('o', 'n', 'n');
    submit();
    await waitFor(() => expect(pwdRequests()).toHaveLength(1));
    await act(async () => Navigator.pop());
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));

    answer({ body: envelope(undefined, 200, 'ok') });
    await waitToProveNothingHappens(100);
    expect(stackRouteNames()).toEqual(['/home']);
    expect(toastTexts()).toEqual([]);
  });
});
