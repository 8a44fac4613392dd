// The password change as a learner meets it: the new password is kept exactly as typed,
// so it is the one that logs in next time; a change the server never answered says so.
import { MyTranslations } from '../src/i18n/my_translations';
import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';

const fixture = browserFixture();
const texts = MyTranslations.keys.zh_CN;
/**
 * The space at the end is the point: trimming anywhere between the field and the server would
 * leave three characters instead of four.
 */
const NEW_PASSWORD = 'abc ';

const isPwdChange = (r: { method: string; path: string }) =>
  r.method === 'POST' && r.path === '/ucenter/staff/pwd';

describe('change password', () => {
  it('changes the password to "abc " and logs in again typing "abc "', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/changePwd' });
    const { page } = app;
    await page.getByTestId('pwd-old').fill(DEMO_LOGIN.password);
    await page.getByTestId('pwd-new').fill(NEW_PASSWORD);
    await page.getByTestId('pwd-repeat').fill(NEW_PASSWORD);
    await screenshot(page, 'change-pwd-filled');
    await page.getByTestId('pwd-submit').getByRole('button').click();

    const request = await StandInClient.answered(isPwdChange);
    expect(request.body).toEqual({ oldPassword: DEMO_LOGIN.password, newPassword: NEW_PASSWORD });
    expect(request.status).toBe(200);
    await page.getByText(texts.password_changed).waitFor({ state: 'visible' });
    // The field leaving the page shows that the screen closed itself after the success message.
    await page.getByTestId('pwd-old').waitFor({ state: 'detached' });
    await fixture.finish(app);

    // The old password no longer opens the account; the one typed, space included, does.
    await expect(StandInClient.login(DEMO_LOGIN)).rejects.toThrow();
    // If the server trimmed passwords, both spellings would log in and the login with the space
    // would prove nothing. The refusal of the short one rules that out.
    await expect(
      StandInClient.login({ username: DEMO_LOGIN.username, password: 'abc' }),
    ).rejects.toThrow();
    // Drops whatever the direct logins above left on record, so the login request matched below is
    // the one the form sends.
    await StandInClient.clearRequests();
    // No stored token this time, so the app starts on its login screen.
    const again = await fixture.open({ privacyAgreed: true });
    const login = again.page;
    await login.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    await login.getByTestId('login-user').fill(DEMO_LOGIN.username);
    await login.getByTestId('login-password').fill(NEW_PASSWORD);
    await login.getByTestId('login-submit').getByRole('button').click();
    const loginRequest = await StandInClient.answered(
      (r) => r.method === 'POST' && r.path === '/ucenter/login',
    );
    expect(loginRequest.body).toEqual({ username: DEMO_LOGIN.username, password: NEW_PASSWORD });
    expect(loginRequest.status).toBe(200);
    await login.getByTestId('login-page').waitFor({ state: 'detached' });
    await fixture.finish(again);
  });

  it('a change the server never answers says network_error..., and a second tap sends nothing more', async () => {
    const token = await StandInClient.login();
    // An HTML 502 is a gateway's page, not a JSON reply from the server. Holding it for 1500 ms
    // keeps the first request open while the second tap is made.
    await StandInClient.addRule({
      method: 'POST',
      path: '/ucenter/staff/pwd',
      status: 502,
      contentType: 'text/html',
      body: '<html>502 Bad Gateway</html>',
      delayMs: 1500,
      times: 1,
    });
    const app = await fixture.open({ storedToken: token, address: '/changePwd' });
    const { page } = app;
    await page.getByTestId('pwd-old').fill(DEMO_LOGIN.password);
    await page.getByTestId('pwd-new').fill(NEW_PASSWORD);
    await page.getByTestId('pwd-repeat').fill(NEW_PASSWORD);
    const button = page.getByTestId('pwd-submit').getByRole('button');
    await button.click();
    // The second tap counts only while the first request is pending, so the busy state has to be
    // seen first.
    await page.locator('[data-testid="pwd-submit"] [aria-busy="true"]').waitFor();
    await screenshot(page, 'change-pwd-busy');
    // Forced, because an ordinary click waits for the button to be enabled and could land only
    // after the reply, when a new request would be legitimate.
    await button.click({ force: true });
    await page
      .getByTestId('pwd-repeat-error')
      .getByText(`${texts.network_error}...`)
      .waitFor({ state: 'visible' });
    await screenshot(page, 'change-pwd-network-error');
    // The error shows that the first request is over; this extra half second gives a request from
    // the second tap time to reach the record before the count.
    await waitToProveNothingHappens(page, 500);
    const sent = (await StandInClient.requests()).filter(isPwdChange);
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(502);
    await fixture.finish(app);
  });
});
