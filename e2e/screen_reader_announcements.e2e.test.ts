// What a screen reader hears of toasts and dialogs in the browser: every toast is read as it
// shows, the same text twice too, and a gone one is read no more; a dialog is a modal dialog
// named by its title that takes the focus, and gives it back when it has been answered.
import type { Page } from 'playwright-core';

import { MyTranslations } from '../src/i18n/my_translations';
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';

const fixture = browserFixture();
const texts = MyTranslations.keys.zh_CN;
const SERVER_MESSAGE = '服务器繁忙';

const isPwdChange = (r: { method: string; path: string }) =>
  r.method === 'POST' && r.path === '/ucenter/staff/pwd';

/** The names and texts Chromium's own accessibility tree exposes (ignored nodes dropped). */
async function exposedTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => String(node.name?.value ?? ''))
    .filter((name) => name !== '');
}

describe('toasts for a screen reader', () => {
  it('reads the same message twice as two alerts, and no longer once it has gone', async () => {
    const token = await StandInClient.login();
    await StandInClient.addRule({
      method: 'POST',
      path: '/ucenter/staff/pwd',
      status: 500,
      body: { success: false, code: 500, message: SERVER_MESSAGE },
    });
    const app = await fixture.open({ storedToken: token, address: '/changePwd' });
    const { page } = app;
    await page.getByTestId('pwd-old').fill(DEMO_LOGIN.password);
    await page.getByTestId('pwd-new').fill('abc');
    await page.getByTestId('pwd-repeat').fill('abc');
    const submit = page.getByTestId('pwd-submit').getByRole('button');
    const alert = page.getByRole('alert').filter({ hasText: SERVER_MESSAGE });

    await submit.click();
    await alert.waitFor({ state: 'visible' });
    // The first toast's box, kept to tell whether the second one is a new box.
    await alert.evaluate((node) => {
      (window as unknown as { firstToast: Element }).firstToast = node;
    });
    await page.locator('[data-testid="pwd-submit"] [aria-busy="true"]').waitFor({
      state: 'detached',
    });
    await submit.click();
    await StandInClient.answered((r) => isPwdChange(r) && r.status === 500);
    // A browser reads an alert as it appears: the second toast is a new alert with the text.
    await page.waitForFunction((text) => {
      const first = (window as unknown as { firstToast: Element }).firstToast;
      const shown = Array.from(document.querySelectorAll('[role="alert"]')).filter(
        (node) => node.textContent === text && node.getAttribute('aria-hidden') !== 'true',
      );
      return !first.isConnected && shown.length === 1 && shown[0] !== first;
    }, SERVER_MESSAGE);
    await screenshot(page, 'a11y-announce-second-toast');
    expect(await exposedTexts(page)).toContain(SERVER_MESSAGE);

    // Slid away, the toast is out of the reader's reach.
    await alert.waitFor({ state: 'detached' });
    expect(await exposedTexts(page)).not.toContain(SERVER_MESSAGE);
    await fixture.finish(app);
  });
});

describe('the logout question for a screen reader', () => {
  it('is a modal dialog named by its title with the focus, which goes back to the button after "cancel"', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, privacyAgreed: true });
    const { page } = app;
    await page.getByRole('tab', { name: texts.my }).click();
    const logout = page.getByTestId('profile-logout').getByRole('button');
    await logout.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: texts.confirm });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await page.waitForFunction(
      () => document.activeElement?.closest('[role="alertdialog"]') != null,
    );
    await screenshot(page, 'a11y-announce-logout-question');

    const cancel = dialog.getByRole('button', { name: texts.cancel });
    await page.keyboard.press('Tab');
    expect(await cancel.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="profile-logout"]'),
    );
    expect(await logout.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(texts.log_out);
    await fixture.finish(app);
  });
});
