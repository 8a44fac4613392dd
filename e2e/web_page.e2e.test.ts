// The embedded web page in the browser: the privacy policy opened from the login screen
// (camera explanation first, the policy inside the app, null from the bridge, the consent
// dialog unchanged on return).
import type { Frame, Page } from 'playwright-core';

import { runEnv } from './support/run_env';
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { StandInClient } from './support/standin_client';

// The camera is not granted up front, so the app's explanation shows; a request is refused.
const fixture = browserFixture({ cameraUngranted: true });

/** The frame of the embedded page, once it shows `address` (its start). */
async function embeddedFrame(page: Page, address: string): Promise<Frame> {
  await page.getByTestId('web-page-frame').waitFor({ state: 'visible' });
  // The frame element can be visible while its URL is still blank, so the frames are checked first
  // and again after each navigation. No `await` lies between a check and the next wait, so a
  // navigation cannot slip by unnoticed.
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(address));
    if (frame) return frame;
    await page.waitForEvent('framenavigated');
  }
}

/** What the page's bridge line says once the bridge has answered. */
async function bridgeAnswer(frame: Frame): Promise<string | null> {
  // The selector skips the line while its answer is `pending`, so nothing matches until the bridge
  // has replied.
  const line = frame.locator('#bridge-status:not([data-answer="pending"])');
  await line.waitFor({ state: 'visible' });
  // An answer of null arrives as the text `null`; a missing attribute would give null itself, so
  // the tests compare with the string.
  return line.getAttribute('data-answer');
}

describe('privacy policy', () => {
  it('opens from the consent dialog inside the app after the camera explanation; back shows the dialog unchanged', async () => {
    const app = await fixture.open();
    const { page } = app;
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    // Ticked before leaving, so that the return can show whether the dialog kept its state.
    await page.getByTestId('privacy-agree-checkbox').click();
    await page.getByTestId('privacy-policy-line').click();

    // The browser has not granted the camera: the explanation comes first.
    await page.getByTestId('camera-permission-dialog').waitFor({ state: 'visible' });
    expect(await page.getByText('需要相机权限').isVisible()).toBe(true);
    await screenshot(page, 'web-page-camera-dialog');
    await page.getByTestId('camera-permission-cancel').click();
    await page.getByTestId('camera-permission-dialog').waitFor({ state: 'detached' });

    const frameElement = page.getByTestId('web-page-frame');
    expect(await frameElement.getAttribute('title')).toBe('隐私政策');
    // A missing attribute becomes an empty string and then fails the first `toContain`.
    const allow = (await frameElement.getAttribute('allow')) ?? '';
    for (const feature of ['camera', 'microphone', 'autoplay', 'fullscreen']) {
      // Compares whole entries: `camera; microphone` splits into `camera` and `microphone`, while
      // an entry such as `camera *` would not count.
      expect(allow.split(';').map((part) => part.trim())).toContain(feature);
    }
    // A page locator does not look into frames, so this heading is the app's own; the policy's
    // text is sought in the frame below.
    expect(await page.getByRole('heading', { name: '隐私政策' }).isVisible()).toBe(true);
    const frame = await embeddedFrame(page, runEnv().privacyUrl);
    await frame.getByText('Velmora在线隐私政策').first().waitFor({ state: 'visible' });
    expect(await bridgeAnswer(frame)).toBe('null');
    await screenshot(page, 'web-page-privacy');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    expect(
      await page.locator('[data-testid="privacy-agree-checkbox"][aria-checked="true"]').count(),
    ).toBe(1);
    // The web screen must be out of the DOM, not just hidden behind the dialog.
    expect(await page.getByTestId('common-webview').count()).toBe(0);
    await screenshot(page, 'web-page-privacy-back');
    await fixture.finish(app);
  });

  it('opens from the login screen; "去开启" asks the browser, refused, and the page loads either way', async () => {
    // With consent already stored, no consent dialog is expected in front of the login page's
    // link.
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await page.getByTestId('login-privacy-link').click();
    await page.getByTestId('camera-permission-dialog').waitFor({ state: 'visible' });
    // The page loads behind the dialog without waiting for it.
    const frame = await embeddedFrame(page, runEnv().privacyUrl);
    // The dialog is still open at this point; the bridge's answer proves that the embedded page
    // runs meanwhile.
    expect(await bridgeAnswer(frame)).toBe('null');
    // The fixture's browser refuses the request, and the dialog has to close all the same.
    await page.getByTestId('camera-permission-enable').click();
    await page.getByTestId('camera-permission-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await fixture.finish(app);
  });

  it.each([
    [
      'answers 500',
      { status: 500, body: '<h1 id="site-error">500 服务器错误</h1>', contentType: 'text/html' },
    ],
    ['never answers', { silent: true as const }],
  ])(
    'a site that %s shows inside the page; the app bar and back still work',
    async (name, answer) => {
      // Set before the app opens, so it is in force at the frame's first request; the reset before
      // the next test removes it.
      await StandInClient.addRule({ site: 'privacy', path: '/privacy', ...answer });
      const app = await fixture.open({ privacyAgreed: true });
      const { page } = app;
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      await page.getByTestId('login-privacy-link').click();
      await page.getByTestId('camera-permission-cancel').click();
      await page.getByTestId('web-page-frame').waitFor({ state: 'visible' });
      // A site that never answers leaves the frame without a navigation to its address, so
      // `embeddedFrame` would wait until it timed out.
      if ('status' in answer) {
        const frame = await embeddedFrame(page, runEnv().privacyUrl);
        await frame.locator('#site-error').waitFor({ state: 'visible' });
      }
      expect(await page.getByRole('heading', { name: '隐私政策' }).isVisible()).toBe(true);
      // Turns the case name into a file name: `answers 500` gives `web-page-site-answers-500`.
      await screenshot(page, `web-page-site-${name.replace(/\W+/g, '-')}`);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      await page.getByTestId('common-webview').waitFor({ state: 'detached' });
      await fixture.finish(app);
    },
  );
});
