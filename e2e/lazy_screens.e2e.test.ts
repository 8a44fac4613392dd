// Every screen whose code arrives on first use opens from its address in the web build:
// its code file is fetched from the export and the screen draws in place of the placeholder.
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { LAZY_SCREENS } from './support/lazy_screens';
import { StandInClient } from './support/standin_client';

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

describe('while a screen’s code is on its way', () => {
  const VERSION_CODE = '**/_expo/static/js/web/version_page-*.js';

  it('the placeholder shows, then the screen', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/myProfile' });
    const { page } = app;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(VERSION_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('profile-row-version').filter({ visible: true }).click();
    await page.getByTestId('screen-placeholder').filter({ visible: true }).waitFor();
    await screenshot(page, 'lazy-screen-placeholder');
    release();
    await page.getByTestId('version-owner').filter({ visible: true }).waitFor();
    await page.getByTestId('screen-placeholder').waitFor({ state: 'detached' });
    await fixture.finish(app);
  });

  it('a fetch that failed is asked again by a tap', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/myProfile' });
    const { page } = app;
    await page.route(VERSION_CODE, (route) => route.abort('connectionrefused'), { times: 1 });
    await page.getByTestId('profile-row-version').filter({ visible: true }).click();
    const retry = page.getByTestId('screen-load-failed').filter({ visible: true });
    await retry.waitFor();
    await screenshot(page, 'lazy-screen-load-failed');
    await retry.click();
    await page.getByTestId('version-owner').filter({ visible: true }).waitFor();
    await fixture.finish(app);
  });
});
