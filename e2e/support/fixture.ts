// The one set-up and tear-down of the browser tests: a Chromium for the file, the
// stand-in reset before each test, and every profile a test opened closed after it, also
// when the test failed half-way.
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  type LaunchOptions,
  type OpenAppOptions,
  type OpenedApp,
} from './browser';
import { StandInClient } from './standin_client';

export interface BrowserFixture {
  /** A fresh profile with the app opened; closed after the test. */
  open(options?: OpenAppOptions): Promise<OpenedApp>;
  /** Ends a test: the page raised no error, and its profile is closed. */
  finish(app: OpenedApp): Promise<void>;
}

/** Call once at the top of a browser test file. */
export function browserFixture(launch: LaunchOptions = {}): BrowserFixture {
  let browser: Browser | undefined;
  const opened: OpenedApp[] = [];

  beforeAll(async () => {
    browser = await launchBrowser(launch);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await StandInClient.reset();
  });
  afterEach(async () => {
    for (const app of opened.splice(0)) await app.context.close().catch(() => undefined);
  });

  return {
    async open(options = {}) {
      if (!browser) throw new Error('browser fixture: open() outside a test');
      const app = await openApp(browser, options);
      opened.push(app);
      app.page.setDefaultTimeout(10_000);
      return app;
    },
    async finish({ context, pageErrors }) {
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  };
}

/**
 * Waits a fixed time, for tests that assert that something does NOT happen during it
 * (no request sent, no dialog shown). Never use it to wait for something to happen.
 */
export async function waitToProveNothingHappens(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}
