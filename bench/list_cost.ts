// What a list costs as it grows: the catalogue pulled up page after page, with the time from
// each page's reply to its first row drawn, and how many rows are mounted at the end. The
// stand-in is seeded with enough course packs for fifty pages.
import type { Browser, Page } from 'playwright-core';

import { pullUp } from '../e2e/support/pull';
import type { Seed } from '../server/src/seed';
import { COURSE_PACK_PAGE_SIZE } from '../src/api/page_sizes';
import { phoneContext } from './phone';

export const LIST_PAGES = 50;
const LIST_TEST_ID = 'category-courses';
const ROW_TEST_ID = 'column-item';

/** The seed with as many more course packs as fifty catalogue pages show; none of them hot. */
export function seedWithLongCatalogue(seed: Seed): Seed {
  const packs = seed.coursePacks;
  const extra = Array.from({ length: LIST_PAGES * COURSE_PACK_PAGE_SIZE }, (_, index) => ({
    ...packs[index % packs.length],
    id: `90${String(index).padStart(4, '0')}`,
    title: `长列表课程包 ${index + 1}`,
    hot: false,
  }));
  return { ...seed, coursePacks: [...packs, ...extra] };
}

export interface ListCost {
  /** Reply → first row of the page drawn, for pages 2 to LIST_PAGES. */
  appendMs: Map<number, number>;
  mountedRows: number;
  loadedRows: number;
}

/** Notes when each catalogue page's reply arrives, as source text run before the app. */
const REPLY_WATCH = `(() => {
  window.__benchReplies = {};
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input.url;
    const page = /\\/course_pack\\/(\\d+)\\/\\d+/.exec(url);
    if (page) window.__benchReplies[page[1]] = performance.now();
    return response;
  };
})();`;

/** Waits for a row holding `title` and gives back the time of the frame that showed it. */
async function drawnAt(page: Page, title: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([rowId, wanted]) => {
      // Rows in view only: the home screen's hidden catalogue tab holds rows too.
      const rows = Array.from(document.querySelectorAll(`[data-testid="${rowId}"]`)).filter((row) =>
        row.checkVisibility({ visibilityProperty: true }),
      );
      return rows.some((row) => row.textContent?.includes(wanted)) ? performance.now() : 0;
    },
    [ROW_TEST_ID, title] as const,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function measureListCost(
  browser: Browser,
  options: { webUrl: string; token: string; firstTitleOfPage: (page: number) => Promise<string> },
): Promise<ListCost> {
  const context = await phoneContext(browser, {
    storedToken: options.token,
    privacyAgreed: true,
    initScripts: [REPLY_WATCH],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${options.webUrl}#/category`);
    await drawnAt(page, await options.firstTitleOfPage(1));
    const appendMs = new Map<number, number>();
    for (let pageNumber = 2; pageNumber <= LIST_PAGES; pageNumber += 1) {
      const title = await options.firstTitleOfPage(pageNumber);
      await pullUp(page, LIST_TEST_ID);
      const drawn = await drawnAt(page, title);
      const reply = await page.evaluate(
        (n) => (window as unknown as { __benchReplies: Record<string, number> }).__benchReplies[n],
        String(pageNumber),
      );
      appendMs.set(pageNumber, drawn - reply);
    }
    const mountedRows = await page.evaluate(
      (rowId) =>
        Array.from(document.querySelectorAll(`[data-testid="${rowId}"]`)).filter((row) =>
          row.checkVisibility({ visibilityProperty: true }),
        ).length,
      ROW_TEST_ID,
    );
    return { appendMs, mountedRows, loadedRows: LIST_PAGES * COURSE_PACK_PAGE_SIZE };
  } finally {
    await context.close();
  }
}
