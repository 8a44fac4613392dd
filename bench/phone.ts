// A fresh browser profile at a phone's viewport, its store holding what an earlier start of
// the app left there, and scripts of the bench's own that run in the page before the app.
// The same profile as the browser tests open.
import type { Browser, BrowserContext } from 'playwright-core';

import { newPhoneContext, seedStore, type StoredState } from '../e2e/support/browser';

export interface PhoneOptions extends StoredState {
  /** Source texts run in the page before its own scripts. */
  initScripts?: string[];
}

export async function phoneContext(
  browser: Browser,
  { initScripts = [], ...stored }: PhoneOptions,
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await seedStore(context, stored);
  for (const script of initScripts) await context.addInitScript(script);
  return context;
}
