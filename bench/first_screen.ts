// How soon a page shows its first screen: the time from navigation (the page's time origin)
// to the first animation frame in which a given text is on the page, in a fresh browser
// profile each time.
import type { Browser } from 'playwright-core';

import { phoneContext, type PhoneOptions } from './phone';

/** The first-frame watcher, as source text: it runs in the page before the app's scripts. */
function watcherScript(text: string): string {
  return `(() => {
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
  options: Omit<PhoneOptions, 'initScripts'> = {},
): Promise<number> {
  const context = await phoneContext(browser, { ...options, initScripts: [watcherScript(text)] });
  try {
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
