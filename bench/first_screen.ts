// How soon a page shows its first screen: the time from navigation (the page's time origin)
// to the first animation frame in which a given text or element is on the page, in a fresh browser
// profile each time.
import type { Browser } from 'playwright-core';

import { phoneContext, type PhoneOptions } from './phone';

/** What marks the first screen as drawn: a text on the page, or an element's test id. */
export type FirstScreenMark = { text: string } | { testId: string };

/** The first-frame watcher, as source text: it runs in the page before the app's scripts. */
function watcherScript(mark: FirstScreenMark): string {
  const shown =
    'text' in mark
      ? `document.body && document.body.innerText.includes(${JSON.stringify(mark.text)})`
      : `document.querySelector('[data-testid=${JSON.stringify(mark.testId)}]')`;
  return `(() => {
    const look = () => {
      if (${shown}) {
        window.__benchFirstText = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

export async function timeToShow(
  browser: Browser,
  url: string,
  mark: FirstScreenMark,
  options: Omit<PhoneOptions, 'initScripts'> = {},
): Promise<number> {
  const context = await phoneContext(browser, { ...options, initScripts: [watcherScript(mark)] });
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
