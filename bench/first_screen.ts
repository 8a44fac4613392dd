// How soon a page shows its first screen: the time from navigation (the page's time origin)
// to the first animation frame in which a given text is on the page, in a fresh browser
// profile each time.
import type { Browser } from 'playwright-core';

import { StoreKeys, encodeValue, webSecretEntry } from '../src/utils/store_keys';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface FirstScreenOptions {
  /** A token already stored, as after an earlier login. */
  storedToken?: string;
  /** The privacy policy agreed to on an earlier start (the consent dialog stays closed). */
  privacyAgreed?: boolean;
}

/** The first-frame watcher, as source text: it runs in the page before the app's scripts. */
function watcherScript(text: string, seeded: Record<string, string>): string {
  return `(() => {
    const entries = ${JSON.stringify(seeded)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    const wanted = ${JSON.stringify(text)};
    const look = () => {
      if (document.body && document.body.innerText.includes(wanted)) {
        window.__benchFirstText = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

export async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  options: FirstScreenOptions = {},
): Promise<number> {
  const seeded: Record<string, string> = {};
  if (options.storedToken !== undefined) {
    seeded[webSecretEntry(StoreKeys.userToken)] = options.storedToken;
  }
  if (options.privacyAgreed) {
    seeded[StoreKeys.privacyPolicyAgreed] = JSON.stringify(encodeValue(true));
  }
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(watcherScript(text, seeded));
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchFirstText?: number }).__benchFirstText,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
