// The account screens in the browser: the privacy consent over the login screen, the login
// form's checks and failures, and a login that reaches the home route for good.
import type { Page } from 'playwright-core';

import { MyTranslations } from '../src/i18n/my_translations';
import { StoreKeys, webSecretEntry } from '../src/utils/store_keys';
import { screenshot, type OpenAppOptions, type OpenedApp } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { DEMO_LOGIN, StandInClient, type RecordedApiRequest } from './support/standin_client';

const texts = MyTranslations.keys.zh_CN;
/**
 * Compared with the whole trimmed text of the body, so any further visible text on the notice page
 * fails the test.
 */
const NOTICE_TEXT = '应用已退出，请通过企业管理员重新启用。';
/**
 * The token's localStorage key comes from webSecretEntry, while the agreement flag below is read
 * under its plain store key.
 */
const TOKEN_KEY = webSecretEntry(StoreKeys.userToken);
const AGREED_KEY = StoreKeys.privacyPolicyAgreed;
/**
 * How long a test watches for a consent dialog (or a login screen) that must not come: the
 * consent check runs half a second after the login screen, so it would have shown by then.
 */
const NO_CONSENT_DIALOG_WITHIN_MS = 1500;
/** Well inside the half second before the consent check: the dialog is not there yet. */
const NO_CONSENT_DIALOG_YET_MS = 200;
/** How long a test watches for a dialog closing, or a request going out, that must not. */
const NOTHING_HAPPENS_WITHIN_MS = 500;

const fixture = browserFixture();
const open = (options?: OpenAppOptions) => fixture.open(options);
const finish = (app: OpenedApp) => fixture.finish(app);

/**
 * Runs inside the page, so it reads the store of the origin the page is on at that moment. The key
 * travels as an argument because the function is sent to the browser and cannot see variables of
 * the test. An absent entry gives null, which the tests use to show that nothing was written or
 * that an entry was removed.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

async function loginRequests(): Promise<RecordedApiRequest[]> {
  const requests = await StandInClient.requests();
  return requests.filter((r) => r.method === 'POST' && r.path === '/ucenter/login');
}

/** The checkbox, found only while it is in the given state. */
function checkbox(page: Page, testId: string, ticked: boolean) {
  // The wanted state is part of the selector, so waiting for the locator waits for the box to
  // change: with ticked false it matches only aria-checked="false".
  return page.locator(`[data-testid="${testId}"][aria-checked="${ticked}"]`);
}

/** Ticks the consent box of the open dialog and agrees. */
async function agreeToPrivacy(page: Page): Promise<void> {
  // The dialog comes some time after the login screen, so it has to be awaited before its box can
  // be clicked.
  await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
  await page.getByTestId('privacy-agree-checkbox').click();
  // The agree button is disabled until the box is ticked, so this click must follow the one on the
  // box.
  await page.getByTestId('privacy-agree').click();
  // Waits for the dialog to leave the document; "hidden" would also be met by a dialog that is
  // merely covered by another route.
  await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
}

/** A login screen whose agreement box the consent check has ticked (agreed on an earlier start). */
async function openAgreedLogin(options: OpenAppOptions = {}): Promise<OpenedApp> {
  // Set after the spread, so a caller's own privacyAgreed cannot undo it.
  const app = await open({ ...options, privacyAgreed: true });
  // The tick shows that the consent check has run. A form submitted before it would meet an
  // unticked box and bring up the agreement question instead of a login request.
  await checkbox(app.page, 'login-agree', true).waitFor();
  return app;
}

/**
 * Puts the texts in unchanged, spaces included, and returns right after the click. The caller must
 * wait for the outcome it expects.
 */
async function submitLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(user);
  await page.getByTestId('login-password').fill(password);
  // The test id sits on an element around the button, so the button is looked up by role inside
  // it.
  await page.getByTestId('login-submit').getByRole('button').click();
}

describe('first screen', () => {
  // The first entry of a row names the test, the second goes into the store before the start, and
  // the third only keeps the screenshots apart.
  it.each([
    ['no stored token', undefined, 'no-token'],
    ['a token the server does not know', 'stale-token-0123456789abcdef', 'stale-token'],
  ])('is the login screen with %s', async (_case, storedToken, name) => {
    const app = await open({ storedToken });
    await app.page.getByTestId('login-page').waitFor({ state: 'visible' });
    await screenshot(app.page, `account-first-screen-${name}`);
    await finish(app);
  });

  it('is not the login screen with a valid stored token', async () => {
    const token = await StandInClient.login();
    const app = await open({ storedToken: token });
    await app.page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    // Without this wait the two counts below could be zero only because the login screen or the
    // dialog had not come yet.
    await waitToProveNothingHappens(app.page, NO_CONSENT_DIALOG_WITHIN_MS);
    expect(await app.page.getByTestId('login-page').count()).toBe(0);
    expect(await app.page.getByTestId('privacy-dialog').count()).toBe(0);
    await screenshot(app.page, 'account-first-screen-valid-token');
    await finish(app);
  });
});

describe('privacy consent', () => {
  // The half second itself is held to the millisecond by the login screen's unit tests on a
  // fake clock; a browser on a loaded machine can only show that the dialog waits, then comes.
  it('shows a moment after the login screen, not at once, agree disabled until ticked', async () => {
    // Opened without the agreement, so the consent check has something to ask.
    const app = await open();
    const { page } = app;
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await waitToProveNothingHappens(page, NO_CONSENT_DIALOG_YET_MS);
    // An element that is not in the document counts as not visible here, so this holds before the
    // dialog exists.
    expect(await page.getByTestId('privacy-dialog').isVisible()).toBe(false);
    await screenshot(page, 'account-login-before-consent');

    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'account-consent-dialog');
    const agree = page.getByTestId('privacy-agree');
    expect(await agree.isEnabled()).toBe(false);
    // Playwright waits for a button to become enabled before it clicks; force skips that wait,
    // which would otherwise run into the timeout on this disabled button.
    await agree.click({ force: true });
    expect(await page.getByTestId('privacy-dialog').isVisible()).toBe(true);

    await page.getByTestId('privacy-agree-checkbox').click();
    // The box is redrawn some time after the click, so its new state is awaited before the button
    // is read once.
    await checkbox(page, 'privacy-agree-checkbox', true).waitFor();
    expect(await agree.isEnabled()).toBe(true);
    await screenshot(page, 'account-consent-ticked');

    await page.getByTestId('privacy-agree-checkbox').click();
    await checkbox(page, 'privacy-agree-checkbox', false).waitFor();
    // Unticking must take the permission back: the button follows the present state of the box,
    // not the fact that it was once ticked.
    expect(await agree.isEnabled()).toBe(false);

    // The consent text flips the box too.
    await page.getByText('我已阅读并同意《隐私政策》').click();
    await checkbox(page, 'privacy-agree-checkbox', true).waitFor();
    expect(await agree.isEnabled()).toBe(true);
    // Ticking alone stores nothing, even with the button enabled; the entry appears only after the
    // agree button is pressed.
    expect(await stored(page, AGREED_KEY)).toBeNull();
    await finish(app);
  });

  it('stays open after a tap outside it', async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    // Near two corners of the viewport.
    for (const point of [
      { x: 8, y: 8 },
      { x: 382, y: 836 },
    ]) {
      // The point lies on the barrier, not on the dialog. (Plain property access: the page
      // has none of the compiler's helpers.)
      const onBarrier = await page.evaluate((where) => {
        // Gives the topmost element at a viewport point, or null when the point lies outside the
        // viewport, which then counts as a miss.
        const hit = document.elementFromPoint(where.x, where.y);
        if (hit === null) return false;
        // Both halves are needed: if the dialog is nested inside the barrier, a point on the
        // dialog would also find the barrier among its ancestors.
        return (
          hit.closest('[data-testid="dialog-barrier"]') !== null &&
          hit.closest('[data-testid="privacy-dialog"]') === null
        );
      }, point);
      // Guards the test itself: a tap that landed on the dialog would leave it open too and prove
      // nothing about the barrier.
      expect(onBarrier).toBe(true);
      // Tries a touch and then a mouse click at the same point, since a barrier may react to
      // either.
      await page.touchscreen.tap(point.x, point.y);
      await page.mouse.click(point.x, point.y);
    }
    await waitToProveNothingHappens(page, NOTHING_HAPPENS_WITHIN_MS);
    expect(await page.getByTestId('privacy-dialog').isVisible()).toBe(true);
    // The taps must not have reached the box either, so exactly one unticked box is still there.
    expect(await checkbox(page, 'privacy-agree-checkbox', false).count()).toBe(1);
    expect(await stored(page, AGREED_KEY)).toBeNull();
    await screenshot(page, 'account-consent-after-barrier-tap');
    await finish(app);
  });

  it('opens the privacy route above the dialog from its policy line', async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await page.getByTestId('privacy-policy-line').click();
    await page.getByTestId('common-webview').waitFor({ state: 'visible' });
    // "Hidden" is met both by a covered dialog and by a removed one; the count of one that follows
    // tells the two apart.
    await page.getByTestId('privacy-dialog').waitFor({ state: 'hidden' });
    // Below it, not closed: the dialog and the login screen are still on the stack.
    expect(await page.getByTestId('privacy-dialog').count()).toBe(1);
    expect(await page.getByTestId('login-page').count()).toBe(1);
    expect(await stored(page, AGREED_KEY)).toBeNull();
    await screenshot(page, 'account-consent-policy-route');
    await finish(app);
  });

  it('refusing leaves only the notice, and the next start asks again', async () => {
    const app = await open();
    const { page } = app;
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await page.getByTestId('privacy-refuse').click();
    await page.getByTestId('empty-page').waitFor({ state: 'visible' });
    // The refusal must take the login screen and the dialog off the page altogether, not just
    // cover them with the notice.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
    expect((await page.locator('body').innerText()).trim()).toBe(NOTICE_TEXT);
    // With no field and no button left, the notice page offers no control that leads back to the
    // login.
    expect(await page.getByRole('textbox').count()).toBe(0);
    expect(await page.getByRole('button').count()).toBe(0);
    expect(await stored(page, AGREED_KEY)).toBeNull();
    await screenshot(page, 'account-consent-refused');

    // A reload keeps localStorage, so it stands for a new start of the app. The refusal wrote
    // nothing there, which is why the dialog comes again.
    await page.reload();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'account-consent-after-refusal-restart');
    await finish(app);
  });

  it('agreeing is remembered across a restart and ticks the login agreement box', async () => {
    const app = await open();
    const { page } = app;
    await agreeToPrivacy(page);
    await checkbox(page, 'login-agree', true).waitFor();
    // The flag is stored as JSON with its type beside its value. A missing entry is parsed as
    // null, so the comparison fails with a readable difference instead of a parsing error.
    expect(JSON.parse((await stored(page, AGREED_KEY)) ?? 'null')).toEqual({
      type: 'bool',
      value: true,
    });
    await screenshot(page, 'account-login-after-consent');

    await page.reload();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await checkbox(page, 'login-agree', true).waitFor();
    // The ticked box already shows that the stored agreement was read; the wait then gives a
    // wrongly scheduled dialog time to appear.
    await waitToProveNothingHappens(page, NO_CONSENT_DIALOG_WITHIN_MS);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await screenshot(page, 'account-login-after-restart');
    await finish(app);
  });
});

describe('login', () => {
  it('opens the privacy route from the agreement link', async () => {
    const app = await openAgreedLogin();
    await app.page.getByTestId('login-privacy-link').click();
    await app.page.getByTestId('common-webview').waitFor({ state: 'visible' });
    await app.page.getByTestId('login-page').waitFor({ state: 'hidden' });
    await screenshot(app.page, 'account-login-privacy-link');
    await finish(app);
  });

  it('asks for the agreement first when its box is unticked, and sends nothing', async () => {
    const app = await openAgreedLogin();
    const { page } = app;
    // The box starts out ticked by openAgreedLogin, so one click unticks it.
    await page.getByTestId('login-agree').click();
    await checkbox(page, 'login-agree', false).waitFor();
    await submitLogin(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
    const question = page.getByRole('alertdialog').filter({ hasText: texts.agree_with_terms });
    await question.waitFor({ state: 'visible' });
    await screenshot(page, 'account-login-agreement-question');
    await question.getByRole('button', { name: texts.confirm }).click();
    await question.waitFor({ state: 'detached' });
    // Confirming the question ticks the box but does not send the form: the login screen stays and
    // no login request is recorded, so the user has to tap login again.
    await checkbox(page, 'login-agree', true).waitFor();
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await loginRequests()).toEqual([]);
    await finish(app);
  });

  // Each row leaves one field blank and the other filled, so only one check can fail. The password
  // row needs a real user name, or the user field's error could come first.
  it.each([
    ['an empty user field', '', 'secret', 'login-user-error', texts.please_enter_id],
    ['a user field of only spaces', '   ', 'secret', 'login-user-error', texts.please_enter_id],
    [
      'a password field of only spaces',
      DEMO_LOGIN.username,
      '   ',
      'login-password-error',
      texts.please_enter_login_password,
    ],
  ])('sends nothing for %s and says why', async (_case, user, password, errorId, message) => {
    const app = await openAgreedLogin();
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ucenter/login')) sent.push(request.url());
    });
    await submitLogin(page, user, password);
    await page.getByTestId(errorId).waitFor({ state: 'visible' });
    expect(await page.getByTestId(errorId).innerText()).toBe(message);
    // The error can show while a request is still on its way out, so both lists are read only
    // after this pause.
    await waitToProveNothingHappens(page, NOTHING_HAPPENS_WITHIN_MS);
    expect(sent).toEqual([]);
    expect(await loginRequests()).toEqual([]);
    await screenshot(page, `account-login-error-${errorId}`);
    await finish(app);
  });

  it('sends both fields as typed, surrounding spaces included', async () => {
    const app = await openAgreedLogin();
    const { page } = app;
    // Two spaces on each side here and one on each side of the password, so trimming either field
    // would change the body compared below.
    const typedUser = `  ${DEMO_LOGIN.username}  `;
    const typedPassword = ` ${DEMO_LOGIN.password} `;
    await submitLogin(page, typedUser, typedPassword);
    const request = await StandInClient.answered(
      (r) => r.method === 'POST' && r.path === '/ucenter/login',
    );
    expect(request.body).toEqual({ username: typedUser, password: typedPassword });
    await finish(app);
  });

  it('says the user name or password is wrong, and removes the stored token', async () => {
    // A token from an earlier run that the server no longer knows stays in the store until
    // a login is refused.
    const app = await openAgreedLogin({ storedToken: 'stale-token-0123456789abcdef' });
    const { page } = app;
    // Opening the app with an unknown token leaves it in the store. Checking that here means the
    // null further down can only come from the refused login.
    expect(await stored(page, TOKEN_KEY)).toBe('stale-token-0123456789abcdef');
    await submitLogin(page, DEMO_LOGIN.username, 'Wrong#Password1');
    const error = page.getByTestId('login-password-error');
    await error.waitFor({ state: 'visible' });
    expect(await error.innerText()).toBe('用户名或密码错误');
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await stored(page, TOKEN_KEY)).toBeNull();
    await screenshot(page, 'account-login-wrong-password');
    await finish(app);
  });

  it.each([
    {
      failure: 'an error status with an HTML page',
      shot: 'account-login-network-error-502',
      failFirstLogin: async () => {
        await StandInClient.addRule({
          method: 'POST',
          path: '/ucenter/login',
          status: 502,
          contentType: 'text/html',
          body: '<html><body>502 Bad Gateway</body></html>',
          times: 1,
        });
      },
      answeredStatuses: [502, 200],
    },
    {
      failure: 'a refused connection',
      shot: 'account-login-network-error-refused',
      failFirstLogin: async (page: Page) => {
        await page.route('**/api/ucenter/login', (route) => route.abort('connectionrefused'), {
          times: 1,
        });
      },
      answeredStatuses: [200],
    },
  ])(
    'says the network failed on $failure, and a second tap logs in',
    async ({ shot, failFirstLogin, answeredStatuses }) => {
      const app = await openAgreedLogin();
      const { page } = app;
      // Must be set up before the form is submitted, or the first login would succeed.
      await failFirstLogin(page);
      await submitLogin(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
      const error = page.getByTestId('login-password-error');
      await error.waitFor({ state: 'visible' });
      expect(await error.innerText()).toBe('网络异常，请稍后再试...');
      // The spinner has to be gone along with the error, or the button would still be busy when it
      // is tapped again.
      expect(await page.getByTestId('button-widget-spinner').count()).toBe(0);
      expect(await page.getByTestId('login-page').isVisible()).toBe(true);
      expect(await stored(page, TOKEN_KEY)).toBeNull();
      await screenshot(page, shot);

      // The failure leaves the button usable: the same form, sent again, gets through.
      await page.getByTestId('login-submit').getByRole('button').click();
      await page.getByTestId('login-page').waitFor({ state: 'detached' });
      await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
      expect((await loginRequests()).map((request) => request.status)).toEqual(answeredStatuses);
      await finish(app);
    },
  );

  it('leaves the login screen for good on success', async () => {
    // Takes the whole way of a new user, consent dialog included, instead of starting with the
    // agreement already stored.
    const app = await open();
    const { page } = app;
    await agreeToPrivacy(page);
    await checkbox(page, 'login-agree', true).waitFor();
    await submitLogin(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    // Replaced, not covered: the login screen is no longer on the stack.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await screenshot(page, 'account-login-success');
    // Read before the reload, so the requests after the restart can be held against the token this
    // login stored.
    const token = await stored(page, TOKEN_KEY);
    expect(token).toBeTruthy();

    // Empties the record, so the probe awaited below can only be one sent after the reload and not
    // one from the login before it.
    await StandInClient.clearRequests();
    await page.reload();
    const probe = await StandInClient.answered((r) => r.path === '/ucenter/info');
    expect(probe.headers.token).toBe(token);
    expect(probe.status).toBe(200);
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    await waitToProveNothingHappens(page, NO_CONSENT_DIALOG_WITHIN_MS);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    const afterLogin = await StandInClient.requests();
    // Builds a list of the same length filled with the stored token, so a single request without
    // it, or with another, fails. The probe above already shows that the list is not empty.
    expect(afterLogin.map((request) => request.headers.token)).toEqual(afterLogin.map(() => token));
    await screenshot(page, 'account-after-login-restart');
    await finish(app);
  });
});
