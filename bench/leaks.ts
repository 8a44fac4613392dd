// What repeated use leaves behind: the JavaScript heap after a forced collection, and the
// timers, window and document listeners and video elements still alive, after the first round
// and after the last one of an action repeated many times.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from './phone';

export interface Leftovers {
  heapBytes: number;
  timeouts: number;
  intervals: number;
  listeners: number;
  videos: number;
}

export interface LeakResult {
  rounds: number;
  afterFirst: Leftovers;
  afterLast: Leftovers;
}

/** Counts live timers and the listeners of window and document; run before the app. */
const COUNTERS = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const listeners = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout;
  const setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (handler, ms, ...rest) {
    const id = setT.call(window, function (...args) {
      timeouts.delete(id);
      if (typeof handler === 'function') return handler.apply(this, args);
    }, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); clearT.call(window, id); };
  window.setInterval = function (...args) { const id = setI.apply(window, args); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); clearI.call(window, id); };
  const keyOf = (target, type, listener, options) => {
    const capture = typeof options === 'boolean' ? options : !!(options && options.capture);
    return [target === window ? 'w' : 'd', type, capture, listener];
  };
  const entries = new Map();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const key = keyOf(this, type, listener, options);
      const id = key.slice(0, 3).join('|');
      const set = entries.get(id) || new Set();
      set.add(listener);
      entries.set(id, set);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const id = keyOf(this, type, listener, options).slice(0, 3).join('|');
      entries.get(id)?.delete(listener);
    }
    return remove.call(this, type, listener, options);
  };
  window.__benchLeftovers = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    listeners: [...entries.values()].reduce((n, set) => n + set.size, 0),
    videos: document.querySelectorAll('video').length,
  });
})();`;

export async function openSignedIn(
  browser: Browser,
  url: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, {
    storedToken: token,
    privacyAgreed: true,
    initScripts: [COUNTERS],
  });
  // The exam tab's pages may use the camera: granted, its explanation dialog stays closed.
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

async function leftovers(page: Page): Promise<Leftovers> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counts = (await page.evaluate(() =>
      (
        window as unknown as { __benchLeftovers: () => Omit<Leftovers, 'heapBytes'> }
      ).__benchLeftovers(),
    )) as Omit<Leftovers, 'heapBytes'>;
    return { heapBytes: heap.usedSize, ...counts };
  } finally {
    await session.detach();
  }
}

/** Runs `round` `rounds` times, measuring after the first and after the last. */
export async function repeatAndMeasure(
  page: Page,
  rounds: number,
  round: (index: number) => Promise<void>,
): Promise<LeakResult> {
  await round(0);
  const afterFirst = await leftovers(page);
  for (let index = 1; index < rounds; index += 1) await round(index);
  const afterLast = await leftovers(page);
  return { rounds, afterFirst, afterLast };
}

/** One lesson opened from the my-courses list, a lesson started, and the page closed again. */
export function lessonRound(page: Page, courseTitle: string, lessonTitle: string) {
  return async () => {
    // The row in view: the home screen's hidden course tab holds the same rows.
    const row = page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .filter({ hasText: courseTitle });
    await row.getByRole('button').click();
    await page.getByTestId('watch-detail').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: lessonTitle }).click();
    await page.locator('[data-testid="lesson-video"] video').waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="lesson-video"] video');
      return video instanceof HTMLVideoElement && video.currentTime > 0;
    });
    await page.goBack();
    await page.getByTestId('watch-detail').waitFor({ state: 'detached' });
  };
}
