// Start-up in the browser: the one probe it sends, with the stored token, and what a failed
// probe shows.
import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

/**
 * How long a test watches for a second request, or a toast, that must not come: past the
 * login screen's consent check, half a second after it shows.
 */
const NOTHING_MORE_WITHIN_MS = 1500;

describe('start-up', () => {
  it('sends exactly one request, the probe with an empty token and the en header', async () => {
    const app = await fixture.open();
    const { page } = app;
    await StandInClient.answered();
    await waitToProveNothingHappens(page, NOTHING_MORE_WITHIN_MS);
    const requests = await StandInClient.requests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /ucenter/info',
    ]);
    expect(requests[0].headers.token).toBe('');
    expect(requests[0].headers.en).toBe('en');
    await screenshot(page, 'startup-no-token');
    await fixture.finish(app);
  });

  it('carries a valid stored token and sends no login request', async () => {
    const token = await StandInClient.login();
    await StandInClient.clearRequests();
    const app = await fixture.open({ storedToken: token });
    const { page } = app;
    await StandInClient.answered();
    await waitToProveNothingHappens(page, NOTHING_MORE_WITHIN_MS);
    const requests = await StandInClient.requests();
    // The probe first; the home screen's loads follow, all with the stored token.
    expect(requests.map((r) => r.headers.token)).toEqual(requests.map(() => token));
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/ucenter/info' });
    expect(requests[0].headers.token).toBe(token);
    expect(requests.filter((request) => request.path === '/ucenter/login')).toEqual([]);
    await screenshot(page, 'startup-stored-token');
    await fixture.finish(app);
  });

  it.each([
    ['shows the server message of a 500 JSON reply as a toast', 'application/json', true],
    ['shows nothing for a 500 HTML reply', 'text/html', false],
  ])('%s', async (_name, contentType, toastShown) => {
    const message = '服务器维护中，请稍后再试';
    await StandInClient.addRule({
      method: 'GET',
      path: '/ucenter/info',
      status: 500,
      contentType,
      body: contentType === 'application/json' ? { code: 500, message } : `<html>${message}</html>`,
    });
    const app = await fixture.open();
    const { page } = app;
    await StandInClient.answered();
    const toast = page.getByText(message);
    if (toastShown) {
      await toast.waitFor({ state: 'visible', timeout: 10_000 });
      await screenshot(page, 'startup-error-toast');
    } else {
      await waitToProveNothingHappens(page, NOTHING_MORE_WITHIN_MS);
      expect(await toast.count()).toBe(0);
    }
    await fixture.finish(app);
  });

  it('asks the server again when the back button brings the page back after a logout', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, privacyAgreed: true });
    const { page } = app;
    await page.getByTestId('home-tab-my').filter({ visible: true }).click();
    await page.getByTestId('profile-logout').getByRole('button').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('login-page').filter({ visible: true }).waitFor({ state: 'visible' });

    await page.goto(runEnv().registerUrl);
    await StandInClient.clearRequests();
    await page.goBack();
    // The probe of the signed-in start is in the browser's cache; it must not be taken.
    const probe = await StandInClient.answered((request) => request.path === '/ucenter/info');
    expect(probe.headers.token).toBe('');
    await page.getByTestId('login-page').filter({ visible: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'startup-back-after-logout');
    await fixture.finish(app);
  });
});
