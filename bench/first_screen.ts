// How soon a page shows its first screen: the time from navigation (the page's time origin)
// to the first animation frame in which a given text or element is on the page, in a fresh browser
// profile each time.
//
// The time is read over the DevTools protocol, not with Playwright's page functions: those
// first install Playwright's own helper script in the page, and that would run on the page's
// main thread while the measured app is still starting (after the load event, which a small
// app reaches only once it has drawn, so it would slow one side of the comparison).
import type { Browser } from 'playwright-core';

import { phoneContext, type PhoneOptions } from './phone';

/** What marks the first screen as drawn: a text on the page, or an element's test id. */
export type FirstScreenMark = { text: string } | { testId: string };

const WAIT_MS = 30_000;

/** The first-frame watcher, as source text: it runs in the page before the app's scripts. */
function watcherScript(mark: FirstScreenMark): string {
  const shown =
    'text' in mark
      ? `document.body && document.body.innerText.includes(${JSON.stringify(mark.text)})`
      : `document.querySelector('[data-testid=${JSON.stringify(mark.testId)}]')`;
  return `(() => {
    let drawn;
    window.__benchFirstScreen = new Promise((resolve) => { drawn = resolve; });
    const look = () => {
      if (${shown}) {
        drawn(performance.now());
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
    const devTools = await context.newCDPSession(page);
    await page.goto(url);
    const drawn = devTools.send('Runtime.evaluate', {
      expression: 'window.__benchFirstScreen',
      awaitPromise: true,
      returnByValue: true,
    });
    // A reply that comes after the wait has ended (the context closed) is of no interest.
    drawn.catch(() => undefined);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), WAIT_MS);
    });
    const reply = await Promise.race([drawn, late]).finally(() => clearTimeout(timer));
    const time: unknown = reply?.result.value;
    if (typeof time !== 'number') {
      throw new Error(`${url}: the first screen's mark ${JSON.stringify(mark)} did not show`);
    }
    return time;
  } finally {
    await context.close();
  }
}
