/*
 * Drives the login screen inside the whole rendered app against a fake backend, then checks the
 * route stack, the requests sent, Global and the stored token. A typical test registers the
 * backend's reply, opens the screen past its delayed consent check, fills both fields, taps login
 * and waits for the outcome. The order matters: stored consent must be in place before rendering
 * and the reply before the tap. The clock is fake throughout, so delays pass only when a test or a
 * waiting helper moves it. Global, the storage mocks and the list values outlive a test and are
 * reset between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Global } from '../../global';
import { Navigator } from '../../navigator';
import { catalogueValues, chooseValue, resetCatalogueValues } from '../../states/course';
import { learningRecordPageCounter, myCoursesPageCounter } from '../../states/my_course';
import { StoreKeys } from '../../utils/store_keys';
import { t } from '../../i18n/translate';
import { HttpUtil } from '../../utils/http';
import { SharedPreferencesUtil } from '../../utils/storage';
import { envelope, fakeBackend } from '../../test_support/fake_backend';
import { currentRouteName, renderApp, stackRouteNames } from '../../test_support/render_app';
import { PRIVACY_CHECK_DELAY_MS } from './login_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockAsyncStorage = require('@react-native-async-storage/async-storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStoreValues: Map<string, string> = require('expo-secure-store').__values;

/** Moves the clock on by `ms`, running what falls due. */
async function pass(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, and act applies the React
  // updates they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const loginReply = (token = 'tok-123') => envelope({ userToken: token, initialLogin: 0 });

/** The login screen with the consent given earlier, past its opening check. */
async function openLogin({ agreedEarlier = true } = {}) {
  // Written before rendering so that the opening check finds it; set afterwards, the check could
  // already have decided to ask.
  if (agreedEarlier) await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
  await renderApp();
  await pass(PRIVACY_CHECK_DELAY_MS);
  // Each branch waits for the visible result of the check, so a test never starts typing while the
  // box or the dialog is still to come.
  if (agreedEarlier) await waitFor(() => expect(isTicked()).toBe(true));
  else await screen.findByTestId('privacy-dialog');
}

/**
 * changeText replaces a field's whole value, so an empty string clears what an earlier call typed.
 */
function type(user: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The press goes to the button inside the submit wrapper, looked up there because the inner test
 * id is a general one.
 */
function tapLogin() {
  fireEvent.press(within(screen.getByTestId('login-submit')).getByTestId('button-widget'));
}

/** The password field's error, once it reads `text`. */
async function passwordErrorReads(text: string) {
  await waitFor(() => expect(screen.getByTestId('login-password-error')).toHaveTextContent(text));
}

/**
 * Read afresh on each call, so it can be used inside waitFor and again later to show that the
 * count has not grown.
 */
const loginRequests = () => fakeBackend.requestsTo('/ucenter/login');
const isTicked = () =>
  // The screen under a dialog is hidden from accessibility, not gone.
  screen.getByTestId('login-agree', { includeHiddenElements: true }).props.accessibilityState
    ?.checked as boolean;

beforeEach(async () => {
  // Fake timers go in before anything renders; a consent delay started on the real clock could not
  // be moved on by pass.
  jest.useFakeTimers();
  // Empties the recorded calls, which lets the toast test compare the complete call list with a
  // single message.
  jest.clearAllMocks();
  // The two storage mocks hold separate data, so both are emptied; otherwise a token or a consent
  // from one test would reach the next.
  await mockAsyncStorage.clear();
  secureStoreValues.clear();
  Global.username = '';
  Global.password = '';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginPage', () => {
  it('after a login only /home is on the stack and the next request carries the new token', async () => {
    fakeBackend.on('POST', '/ucenter/login', { body: loginReply('tok-123') });
    fakeBackend.on('GET', '/ucenter/info', { body: envelope({}) });
    await openLogin();
    // The outer spaces are deliberate: the request body and Global must both hold the user and
    // password exactly as typed.
    type('  110101199001011234 ', ' secret ');
    tapLogin();

    // Comparing the whole stack, not just the top route, proves that no login screen is left
    // beneath home to go back to.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(loginRequests().map((r) => r.body)).toEqual([
      { username: '  110101199001011234 ', password: ' secret ' },
    ]);
    expect(Global.token).toBe('tok-123');
    expect(Global.loggedIn).toBe(true);
    expect(Global.username).toBe('  110101199001011234 ');
    expect(Global.password).toBe(' secret ');
    expect(await SharedPreferencesUtil.getString(StoreKeys.userToken)).toBe('tok-123');

    await act(async () => {
      // A request made outside any screen shows that the client itself puts the new token in the
      // header.
      await HttpUtil.instance.get('/ucenter/info');
    });
    expect(fakeBackend.requestsTo('/ucenter/info')[0].headers.token).toBe('tok-123');
  });

  // The spaces-only rows show that blank input counts as empty, although such text is sent
  // unchanged when other characters surround it.
  it.each([
    ['an empty user input', '', 'pw', 'login-user-error', 'please_enter_id'],
    ['a user input of only spaces', '   ', 'pw', 'login-user-error', 'please_enter_id'],
    ['a blank password', 'user', '  ', 'login-password-error', 'please_enter_login_password'],
  ] as const)('%s shows its error and sends nothing', async (_case, user, pw, errorId, key) => {
    await openLogin();
    type(user, pw);
    tapLogin();
    expect(await screen.findByTestId(errorId)).toHaveTextContent(t(key));
    expect(loginRequests()).toHaveLength(0);
  });

  it('clears the user error once the user field is filled, keeping the checks in order', async () => {
    await openLogin();
    // Both fields are empty, yet only the user error appears: the password is not judged until the
    // user field passes.
    type('', '');
    tapLogin();
    expect(await screen.findByTestId('login-user-error')).toBeTruthy();
    expect(screen.queryByTestId('login-password-error')).toBeNull();
    type('user', '');
    tapLogin();
    await passwordErrorReads(t('please_enter_login_password'));
    expect(screen.queryByTestId('login-user-error')).toBeNull();
  });

  it('with the box unticked asks for the agreement; confirming ticks it but sends nothing', async () => {
    fakeBackend.on('POST', '/ucenter/login', { body: loginReply() });
    // The earlier consent leaves the box ticked, so one press on it gives the unticked state this
    // test needs.
    await openLogin();
    expect(isTicked()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agree'));
    expect(isTicked()).toBe(false);
    type('user', 'pw');
    tapLogin();

    expect(await screen.findByText(t('agree_with_terms'), { exact: true })).toBeTruthy();
    // The dialog is a route of its own on the stack, so its closing can be awaited as a return to
    // /login.
    expect(currentRouteName()).toBe('__dialog');
    // Takes the last match in the tree, in case the same word also appears earlier on the page.
    fireEvent.press(screen.getAllByText(t('confirm')).at(-1)!);

    await waitFor(() => expect(currentRouteName()).toBe('/login'));
    await waitFor(() => expect(isTicked()).toBe(true));
    // Confirming only gives consent; the learner has to tap login again to send anything.
    expect(loginRequests()).toHaveLength(0);
  });

  it('the agreement text is a second tap target of the box, which alone names it to the reader', async () => {
    await openLogin();
    // The text is hidden from accessibility, so it is found only with this option; the same query
    // without it must return null further down.
    const text = screen.getByText(t('agree_with_terms'), { includeHiddenElements: true });
    fireEvent.press(text);
    expect(isTicked()).toBe(false);
    fireEvent.press(text);
    expect(isTicked()).toBe(true);
    expect(screen.queryByText(t('agree_with_terms'))).toBeNull();
    expect(screen.getByRole('checkbox', { name: t('agree_with_terms') })).toBeTruthy();
  });

  it('cancel in the agreement dialog leaves the box unticked', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-agree'));
    type('user', 'pw');
    tapLogin();
    fireEvent.press(await screen.findByText(t('cancel')));
    await waitFor(() => expect(currentRouteName()).toBe('/login'));
    expect(isTicked()).toBe(false);
    expect(loginRequests()).toHaveLength(0);
  });

  it('a refusal (code 401) shows username_or_password and leaves the token empty', async () => {
    // The 401 is the code inside the reply's envelope; no HTTP status is set here, unlike the 500
    // rows of the next table.
    fakeBackend.on('POST', '/ucenter/login', { body: envelope(undefined, 401, '账号或密码错误') });
    // A token planted beforehand gives the later check meaning: in a store never written to, an
    // empty token would prove nothing about the refusal.
    await SharedPreferencesUtil.set(StoreKeys.userToken, 'stale');
    await openLogin();
    type('user', 'wrong');
    tapLogin();

    await passwordErrorReads(t('username_or_password'));
    expect(Global.token).toBe('');
    expect(Global.loggedIn).toBe(false);
    expect(await SharedPreferencesUtil.getString(StoreKeys.userToken)).toBe('');
    expect(Global.username).toBe('');
    expect(stackRouteNames()).toEqual(['/login']);
  });

  // Every row must end the same way, whether the reply has the wrong shape, fails outright or
  // carries an unusable token. The 4,097 characters are one more than the longest token accepted
  // in the next test.
  it.each([
    ['a reply missing data.userToken', { body: envelope({ initialLogin: 1 }) }],
    ['an HTML page with status 200', { body: '<html>maintenance</html>' }],
    ['an error status with a JSON message', { status: 500, body: { message: '服务器繁忙' } }],
    // A token every later request could not carry in its header is no token at all.
    ['an empty token', { body: loginReply('') }],
    ['a token of 4,097 characters', { body: loginReply('a'.repeat(4097)) }],
    ['a token of 1 MB', { body: loginReply('x'.repeat(1024 * 1024)) }],
    ['a token with a newline', { body: loginReply('tok\n123') }],
    ['a token of non-Latin text', { body: loginReply('令牌') }],
  ])('%s shows network_error... and keeps no credentials', async (_case, reply) => {
    fakeBackend.on('POST', '/ucenter/login', reply);
    await openLogin();
    type('user', 'pw');
    tapLogin();

    await passwordErrorReads(t('network_error') + '...');
    expect(await SharedPreferencesUtil.getString(StoreKeys.userToken)).toBe('');
    expect(Global.username).toBe('');
    expect(Global.password).toBe('');
    expect(Global.token).toBe('');
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it('a token of exactly 4,096 visible characters is kept', async () => {
    // Two characters repeated 2,048 times make exactly 4,096, and "~" is the last visible ASCII
    // character, so both the length and the character range are tested at their edge.
    const token = 'A~'.repeat(2048);
    fakeBackend.on('POST', '/ucenter/login', { body: loginReply(token) });
    await openLogin();
    type('user', 'pw');
    tapLogin();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(await SharedPreferencesUtil.getString(StoreKeys.userToken)).toBe(token);
  });

  it('shows the server message of an error status as a toast as well', async () => {
    fakeBackend.on('POST', '/ucenter/login', { status: 500, body: { message: '服务器繁忙' } });
    await openLogin();
    type('user', 'pw');
    tapLogin();
    // The full list of toast texts is compared, so a second toast would fail the test as surely as
    // a missing one.
    await waitFor(() =>
      expect((Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1)).toEqual([
        '服务器繁忙',
      ]),
    );
  });

  it('with the server down shows network_error followed by "..."', async () => {
    // The transport itself fails, as when nothing listens at the address.
    fakeBackend.on('POST', '/ucenter/login', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await openLogin();
    type('user', 'pw');
    tapLogin();
    await passwordErrorReads(t('network_error') + '...');
  });

  it('while the request is in flight shows the spinner and ignores further taps', async () => {
    fakeBackend.hang('POST', '/ucenter/login');
    await openLogin();
    type('user', 'pw');
    tapLogin();
    // The first request must have left before the second tap; otherwise a count of one could not
    // tell an ignored tap from a late first one.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(screen.getByTestId('button-widget-spinner')).toBeTruthy();
    tapLogin();
    // Submitting from the keyboard is a second way to send the form and must be held back by the
    // same running request.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Proves nothing more is sent: the clock moves on while the request hangs.
    await pass(1000);
    expect(loginRequests()).toHaveLength(1);
  });

  it('the eye button flips the obscured password each time', async () => {
    await openLogin();
    // A function rather than a value, because the property has to be read again after each press.
    const secure = () => screen.getByTestId('login-password').props.secureTextEntry;
    expect(secure()).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(secure()).toBe(false);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(secure()).toBe(true);
  });

  it('the agreement link opens /privacy', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-privacy-link'));
    // The policy opens above the login screen, which stays on the stack to be returned to.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/privacy']));
  });
});

describe('LoginPage and the lists kept for one employee', () => {
  // A paged through my courses, the viewing history and a filtered catalogue, then logged out.
  function leaveValuesAsA(): void {
    myCoursesPageCounter.value = 3;
    learningRecordPageCounter.value = 2;
    catalogueValues.pageIndex = 2;
    catalogueValues.categoryParentId = 'fire';
    catalogueValues.title = '消防';
    chooseValue.set('fire');
  }
  // Expects the login screen to be showing with its box ticked. The reply is registered on each
  // call, so the second login receives its own token.
  async function logInAs(identity: string, token: string) {
    fakeBackend.on('POST', '/ucenter/login', { body: loginReply(token) });
    type(identity, 'pw');
    tapLogin();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
  }
  // The first page loads of my courses and of the catalogue (the home sections ask for
  // other sizes).
  const firstLoads = async (token: string) => {
    // Filtering by token keeps the loads of the second login apart from those the first one made
    // to the same paths.
    const sent = (path: RegExp) =>
      fakeBackend.requests.filter((r) => r.headers.token === token && path.test(r.path));
    // The page number is left open and only the size, 8, is fixed, so the path that comes back
    // tells which page was asked for.
    const myCourses = /^\/learning\/staff-course\/\d+\/8$/;
    const catalogue = /^\/learning\/front\/course_pack\/\d+\/8$/;
    await waitFor(() => expect(sent(myCourses).length).toBeGreaterThan(0));
    await waitFor(() => expect(sent(catalogue).length).toBeGreaterThan(0));
    const [catalogueLoad] = sent(catalogue);
    // Only the first load counts, since it shows where the list resumed. The catalogue's filter
    // travels in the query, so that is joined to its path.
    return {
      myCourses: sent(myCourses)[0].path,
      catalogue: `${catalogueLoad.path} ${JSON.stringify(catalogueLoad.query)}`,
    };
  };

  // These values live outside the rendered app, so a filter left by one row would otherwise be
  // there when the next begins.
  afterEach(() => resetCatalogueValues());

  // A leaves my courses on page 3, the history on 2 and the filter on "fire". B-ID must find 1, 1
  // and an empty filter, while " A-ID " must find 3, 2 and "fire": outer spaces don't make it
  // another employee. The queries are compared as JSON text, so the order of their keys matters
  // too.
  it.each([
    [
      'another employee starts from the first pages, with no filter',
      'B-ID',
      {
        myCourses: '/learning/staff-course/1/8',
        catalogue:
          '/learning/front/course_pack/1/8 {"categoryId":"","categoryParentId":"","title":""}',
      },
      [1, 1, ''],
    ],
    [
      'the same employee again goes on where they were',
      ' A-ID ',
      {
        myCourses: '/learning/staff-course/3/8',
        catalogue:
          '/learning/front/course_pack/2/8 {"categoryId":"","categoryParentId":"fire","title":"消防"}',
      },
      [3, 2, 'fire'],
    ],
  ])('%s', async (_case, nextIdentity, loads, [myCourses, viewingHistory, highlighted]) => {
    await openLogin();
    await logInAs('A-ID', 'tok-a');
    leaveValuesAsA();
    await act(async () => {
      // The token is removed before the login screen replaces the stack, so that screen opens with
      // the first employee already logged out.
      await Global.removeToken();
      Navigator.replaceAllWith('/login');
    });
    await screen.findByTestId('login-page');
    // This is a new login screen with its own delayed check; a tap before the box is ticked would
    // open the agreement dialog instead of sending the login.
    await waitFor(() => expect(isTicked()).toBe(true));

    await logInAs(nextIdentity, 'tok-next');
    expect(await firstLoads('tok-next')).toEqual(loads);
    expect([
      myCoursesPageCounter.value,
      learningRecordPageCounter.value,
      chooseValue.get(),
    ]).toEqual([myCourses, viewingHistory, highlighted]);
  });
});

describe('LoginPage consent check', () => {
  it('asks about half a second after opening, with the agree button disabled', async () => {
    await openLogin({ agreedEarlier: false });
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    expect(screen.getByTestId('privacy-agree')).toBeDisabled();
    expect(isTicked()).toBe(false);
  });

  it('does not ask before the half second is over', async () => {
    // Renders directly because openLogin would run past the delay; the clock then stops one
    // millisecond short of it.
    await renderApp();
    // Proves nothing is asked until the delay is over.
    await pass(PRIVACY_CHECK_DELAY_MS - 1);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(isTicked()).toBe(false);
  });

  it('ticks the box once the consent dialog is agreed to', async () => {
    await openLogin({ agreedEarlier: false });
    // The agree button starts disabled, so the dialog's own checkbox has to be pressed first for
    // the second press to count.
    fireEvent.press(screen.getByTestId('privacy-agree-checkbox'));
    fireEvent.press(screen.getByTestId('privacy-agree'));
    await waitFor(() => expect(screen.queryByTestId('privacy-dialog')).toBeNull());
    await waitFor(() => expect(isTicked()).toBe(true));
  });

  it('ticks the box at once when the user agreed earlier', async () => {
    await openLogin();
    // openLogin has already waited for the tick, so the check has made its decision and a dialog
    // can't merely be late.
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(isTicked()).toBe(true);
  });
});
