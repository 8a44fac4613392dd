// A fresh browser profile at a phone's viewport, its store holding what an earlier start of
// the app left there, and scripts of the bench's own that run in the page before the app.
import type { Browser, BrowserContext } from 'playwright-core';

import { StoreKeys, encodeValue, webSecretEntry } from '../src/utils/store_keys';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface PhoneOptions {
  /** A token already stored, as after an earlier login. */
  storedToken?: string;
  /** The privacy policy agreed to on an earlier start (the consent dialog stays closed). */
  privacyAgreed?: boolean;
  /** Source texts run in the page before its own scripts. */
  initScripts?: string[];
}

export async function phoneContext(
  browser: Browser,
  { storedToken, privacyAgreed, initScripts = [] }: PhoneOptions,
): Promise<BrowserContext> {
  const seeded: Record<string, string> = {};
  if (storedToken !== undefined) seeded[webSecretEntry(StoreKeys.userToken)] = storedToken;
  if (privacyAgreed) seeded[StoreKeys.privacyPolicyAgreed] = JSON.stringify(encodeValue(true));
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Only on the first load of the profile, so a reload sees what the app stored itself.
  await context.addInitScript(`(() => {
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    const entries = ${JSON.stringify(seeded)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  })();`);
  for (const script of initScripts) await context.addInitScript(script);
  return context;
}
