// The account forms with a keyboard and a screen reader: submitting keeps the focus on the
// button, an error text is a polite live region the field points to, and the password eye
// says what a tap does.
import type { Page } from 'playwright-core';

import { MyTranslations } from '../src/i18n/my_translations';
import { browserFixture } from './support/fixture';

const fixture = browserFixture();
const texts = MyTranslations.keys.zh_CN;

/** The field's error as the browser ties it: invalid, described by a text in a live region. */
async function errorTie(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((input) => {
      const described = input.getAttribute('aria-describedby');
      const text = described === null ? null : document.getElementById(described);
      return {
        invalid: input.getAttribute('aria-invalid'),
        description: text?.textContent ?? null,
        live: text?.closest('[aria-live]')?.getAttribute('aria-live') ?? null,
      };
    });
}

describe('the login form by keyboard and screen reader', () => {
  it('keeps the focus on the button after Enter on the empty form, and ties the error to its field', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    const button = page.getByTestId('login-submit').filter({ visible: true }).getByRole('button');
    // The live region is there before any error, so the text arriving in it is announced.
    await page
      .getByTestId('login-page')
      .filter({ visible: true })
      .locator('[data-testid="login-user-error-region"][aria-live="polite"]')
      .waitFor({ state: 'attached' });
    expect(await errorTie(page, 'login-user')).toEqual({
      invalid: null,
      description: null,
      live: null,
    });

    await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    await button.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('login-user-error').filter({ visible: true }).waitFor();
    await page
      .locator('[data-testid="login-submit"] [aria-busy="false"]')
      .filter({ visible: true })
      .waitFor();
    expect(await button.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await button.getAttribute('disabled')).toBeNull();
    expect(await errorTie(page, 'login-user')).toEqual({
      invalid: 'true',
      description: texts.please_enter_id,
      live: 'polite',
    });

    // The next Tab goes on from the button, not from the top of the page: back one step is
    // the control just before it.
    await page.keyboard.press('Shift+Tab');
    expect(
      await button.evaluate((node) => {
        const before = document.activeElement;
        if (before === null || before === document.body) return 'the page';
        const controls = Array.from(
          document.querySelectorAll(
            '[data-testid="login-page"] [tabindex="0"], [data-testid="login-page"] input',
          ),
        ).filter((control) => control.getClientRects().length > 0);
        return controls[controls.indexOf(node) - 1] === before ? 'the one before' : 'elsewhere';
      }),
    ).toBe('the one before');
    await fixture.finish(app);
  });

  it('names the password eye by what a tap does now', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    const password = page.getByTestId('login-password').filter({ visible: true });
    await page.getByRole('button', { name: '显示密码' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '隐藏密码' }).filter({ visible: true }).waitFor();
    expect(await password.getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: '隐藏密码' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: '显示密码' }).filter({ visible: true }).waitFor();
    expect(await password.getAttribute('type')).toBe('password');
    await fixture.finish(app);
  });
});
