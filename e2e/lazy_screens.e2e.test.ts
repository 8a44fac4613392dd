// Every screen whose code arrives on first use opens from its address in the web build:
// its code file is fetched from the export and the screen draws in place of the placeholder.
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
        const row = page.getByTestId(from.tap).first();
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
