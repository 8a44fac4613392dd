// Every screen whose code arrives on first use opens from its address in the web build:
// its code file is fetched from the export and the screen draws in place of the placeholder.
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { LAZY_SCREENS } from './support/lazy_screens';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';

const fixture = browserFixture();

describe('screens fetched on first use', () => {
  it.each(LAZY_SCREENS.map((screen) => [screen.route, screen.shows, screen.from] as const))(
    '%s arrives and draws',
    async (route, shows, from) => {
      const token = await StandInClient.login();
      const app = await fixture.open({ storedToken: token, address: from?.address ?? route });
      const { page } = app;
      if (from) {
        // The row itself, or the button on it.
        const row = page.getByTestId(from.tap).filter({ visible: true }).first();
        await row.waitFor();
        const button = row.getByRole('button');
        await ((await button.count()) > 0 ? button.first() : row).click();
      }
      await page.getByTestId(shows).filter({ visible: true }).waitFor();
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
      expect(await page.getByTestId('screen-placeholder').filter({ visible: true }).count()).toBe(
        0,
      );
      await fixture.finish(app);
    },
  );
});

describe('while the code of the screens after login is on its way', () => {
  // The screens after login share one late-loaded file; the login screen comes without it.
  const LATE_CODE = '**/_expo/static/js/web/late_modules-*.js';

  async function logIn(page: Page): Promise<void> {
    // The agreement box is ticked once start-up has read the earlier consent.
    await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    await page.getByTestId('login-user').fill(DEMO_LOGIN.username);
    await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
    await page.getByTestId('login-submit').getByRole('button').click();
  }

  it('the placeholder shows, then the screen', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held from the start: the login screen fetches home's code ahead once it is drawn.
    const app = await fixture.open({
      privacyAgreed: true,
      beforeOpen: (context) =>
        context.route(LATE_CODE, async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { page } = app;
    await logIn(page);
    await page.getByTestId('screen-placeholder').filter({ visible: true }).waitFor();
    await screenshot(page, 'lazy-screen-placeholder');
    release();
    await page.getByTestId('home-index').filter({ visible: true }).waitFor();
    await page.getByTestId('screen-placeholder').waitFor({ state: 'detached' });
    await fixture.finish(app);
  });

  it('a fetch that failed is asked again by a tap', async () => {
    const app = await fixture.open({
      privacyAgreed: true,
      beforeOpen: (context) =>
        context.route(LATE_CODE, (route) => route.abort('connectionrefused')),
    });
    const { page, context } = app;
    await logIn(page);
    const retry = page.getByTestId('screen-load-failed').filter({ visible: true });
    await retry.waitFor();
    await screenshot(page, 'lazy-screen-load-failed');
    await context.unroute(LATE_CODE);
    await retry.click();
    await page.getByTestId('home-index').filter({ visible: true }).waitFor();
    await fixture.finish(app);
  });
});
