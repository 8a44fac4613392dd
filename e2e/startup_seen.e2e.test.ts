// Start-up as the learner sees it: the logo while the probe runs, the reason when the
// server cannot be reached, and a valid token taken whatever the user record holds.
import { MyTranslations } from '../src/i18n/my_translations';
import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();
const texts = MyTranslations.keys.zh_CN;
/** The client gives up on an unanswered request after 13 seconds; a margin on top. */
const CLIENT_TIME_OUT_PASSED_MS = 20_000;
/** Long enough for a wrongly chosen login screen to have been drawn. */
const FIRST_SCREEN_SETTLED_MS = 1500;

describe('start-up that is seen', () => {
  it('shows the logo while the probe is held, then the login screen with the network text', async () => {
    await StandInClient.addRule({ method: 'GET', path: '/ucenter/info', silent: true });
    const app = await fixture.open({ storedToken: 'stored-token-0123456789abcdef' });
    const { page } = app;

    const splash = page.getByTestId('startup-splash');
    await splash.waitFor({ state: 'visible' });
    const logo = splash.getByRole('img').first();
    await logo.waitFor({ state: 'visible' });
    const box = await logo.boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    // Not a blank page: the logo has loaded and is drawn.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="startup-splash"] img')).some(
        (image) => (image as HTMLImageElement).complete,
      ),
    );
    await screenshot(page, 'startup-held-probe-logo');

    await page
      .getByTestId('login-page')
      .waitFor({ state: 'visible', timeout: CLIENT_TIME_OUT_PASSED_MS });
    await page.getByText(texts.network_error, { exact: true }).waitFor({ state: 'visible' });
    expect(await splash.count()).toBe(0);
    await screenshot(page, 'startup-held-probe-login-network-text');
    // The token stays stored for the next start.
    expect(
      await page.evaluate(() => Object.values(localStorage).join('\n').includes('stored-token')),
    ).toBe(true);
    await fixture.finish(app);
  }, 45_000);

  it('a code 200 whose record has unused members of other types keeps the learner signed in', async () => {
    const token = await StandInClient.login();
    await StandInClient.addRule({
      method: 'GET',
      path: '/ucenter/info',
      body: {
        success: true,
        code: 200,
        message: 'ok',
        data: {
          staffInfo: { id: 's-1', nickname: '张三', gender: '1', avatar: { url: 'a.png' } },
          extra: { nested: { deeper: [1, 2] } },
        },
      },
      times: 1,
    });
    const app = await fixture.open({ storedToken: token });
    const { page } = app;
    await StandInClient.answered((r) => r.path === '/ucenter/info');
    await page.getByTestId('startup-splash').waitFor({ state: 'detached' });
    await waitToProveNothingHappens(page, FIRST_SCREEN_SETTLED_MS);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await screenshot(page, 'startup-odd-record-signed-in');
    await fixture.finish(app);
  });

  it('a refused token opens the login screen without any toast', async () => {
    const app = await fixture.open({ storedToken: 'stale-token-0123456789abcdef' });
    const { page } = app;
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await waitToProveNothingHappens(page, FIRST_SCREEN_SETTLED_MS);
    expect(await page.getByText(texts.network_error).count()).toBe(0);
    await fixture.finish(app);
  });
});
