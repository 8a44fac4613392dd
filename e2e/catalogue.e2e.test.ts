// The catalogue (#/category) against the stand-in: the requests that actually go out for
// the first load, a category choice, typing, pulls, a short first page and a failed pull-up.
import type { Page } from 'playwright-core';

import { seriousA11yViolations } from './support/axe';
import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { pullDown, pullUp, wheelUp } from './support/pull';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';

const fixture = browserFixture();

/**
 * The group captures the page number: /learning/front/course_pack/2/8 gives 2. The closing 8 fits
 * the eight rows that each full page adds.
 */
const COURSE_PACK = /^\/learning\/front\/course_pack\/(\d+)\/8$/;
const TREE = '/learning/course-category/treeList';
/** Longer than the search pause and a round trip to the stand-in. */
const SEARCH_SETTLED_MS = 1500;

const isPackPage = (r: RecordedApiRequest) => COURSE_PACK.test(r.path);
/**
 * A path that does not match gives NaN, so the tests use this only on requests that isPackPage has
 * let through.
 */
const pageOf = (r: RecordedApiRequest) => Number(COURSE_PACK.exec(r.path)?.[1]);

/**
 * Takes the record as it stands, without waiting, so it can also show that no further request
 * came.
 */
async function packRequests(): Promise<RecordedApiRequest[]> {
  return (await StandInClient.requests()).filter(isPackPage);
}

/** Waits until `count` course-pack pages have been answered; gives back those. */
function packPagesAnswered(count: number) {
  return StandInClient.answeredAll(isPackPage, count);
}

const rowCount = (page: Page) => page.getByTestId('column-item').filter({ visible: true }).count();

/**
 * Waits for exactly this many visible rows; a list that runs past the number and stays there times
 * out. Rows hidden by display or by visibility are left out.
 */
async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[data-testid="column-item"]')).filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      ).length === n,
    count,
  );
}

async function openCatalogue() {
  const token = await StandInClient.login();
  // Must come after the login, which is itself a request, and before the app opens, or the first
  // page's request could be lost from the record.
  await StandInClient.clearRequests();
  const app = await fixture.open({ storedToken: token, address: '/category' });
  await app.page
    .getByTestId('category-page')
    .filter({ visible: true })
    .waitFor({ state: 'visible' });
  return app;
}

describe('the catalogue', () => {
  it('first asks page 1 with the three keys empty; a category sends its parent id', async () => {
    const app = await openCatalogue();
    const { page } = app;
    const [first] = await packPagesAnswered(1);
    expect(pageOf(first)).toBe(1);
    expect(first.query).toEqual({ categoryId: '', categoryParentId: '', title: '' });
    await waitForRows(page, 8);
    await page.getByRole('tab', { name: '消防安全' }).waitFor();
    // The category tree is asked once for the first load, apart from the course-pack pages.
    expect((await StandInClient.requests()).filter((r) => r.path === TREE)).toHaveLength(1);
    await screenshot(page, 'catalogue-first-page');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await page.getByRole('tab', { name: '消防安全' }).click();
    // The total of two includes the first load, so the empty place skips that one and takes the
    // request of the chosen category.
    const [, chosen] = await packPagesAnswered(2);
    // The chosen category goes out as categoryParentId, while categoryId stays empty; the tab for
    // all courses empties it again.
    expect(chosen.query).toEqual({ categoryId: '', categoryParentId: '3', title: '' });
    await waitForRows(page, 4);
    await screenshot(page, 'catalogue-fire-safety');

    await page.getByRole('tab', { name: '全部课程' }).click();
    const [, , all] = await packPagesAnswered(3);
    expect(all.query).toEqual({ categoryId: '', categoryParentId: '', title: '' });
    await fixture.finish(app);
  });

  it('sends one request for a, b, c typed in a row, the text exactly as typed', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await packPagesAnswered(1);
    const field = page.getByTestId('category-search').filter({ visible: true });
    // The keys follow each other 80 ms apart, too quickly for the search to go out between them.
    await field.pressSequentially('abc', { delay: 80 });
    // Enter must not add a request of its own: after the pause the total is still two, the first
    // load and one search for abc.
    await field.press('Enter');
    const [, search] = await packPagesAnswered(2);
    expect(search.query).toEqual({ categoryId: '', categoryParentId: '', title: 'abc' });
    await waitToProveNothingHappens(page, SEARCH_SETTLED_MS);
    expect(await packRequests()).toHaveLength(2);

    // Holds characters that would split or change a query string if they were not encoded, such as
    // &, #, + and %, as well as quotes and an emoji.
    const typed = `50% & #1 + "a 'b" 😀`;
    await field.fill(typed);
    const [, , odd] = await packPagesAnswered(3);
    expect(odd.query.title).toBe(typed);
    await field.fill('');
    const [, , , cleared] = await packPagesAnswered(4);
    expect(cleared.query).toEqual({ categoryId: '', categoryParentId: '', title: '' });
    await fixture.finish(app);
  });

  it('pages 2 and 3 on two pull-ups, 24 rows; a search starts over at page 1', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await waitForRows(page, 8);
    // Pages once by a pull and once by the wheel, so both gestures must load the next page: 8
    // rows, then 16, then 24.
    await pullUp(page, 'category-courses');
    await waitForRows(page, 16);
    await wheelUp(page, 'category-courses');
    await waitForRows(page, 24);
    expect((await packRequests()).map(pageOf)).toEqual([1, 2, 3]);
    await screenshot(page, 'catalogue-three-pages');

    await page.getByTestId('category-search').filter({ visible: true }).fill('安全');
    // The search's first page must be answered before the pull, or the pull could still act on the
    // old list.
    await packPagesAnswered(4);
    await pullUp(page, 'category-courses');
    await packPagesAnswered(5);
    const requests = await packRequests();
    expect(requests.map(pageOf)).toEqual([1, 2, 3, 1, 2]);
    // The fifth request is page 2 of the search, and it must still carry the search text.
    expect(requests[4].query).toEqual({ categoryId: '', categoryParentId: '', title: '安全' });

    await pullDown(page, 'category-courses');
    await packPagesAnswered(6);
    expect((await packRequests()).map(pageOf)).toEqual([1, 2, 3, 1, 2, 1]);
    await fixture.finish(app);
  });

  it('asks nothing more for a first page shorter than the pane until the learner pulls up', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await waitForRows(page, 8);
    await page.getByRole('tab', { name: '应急管理' }).click();
    await packPagesAnswered(2);
    await waitForRows(page, 2);
    await waitToProveNothingHappens(page, 1500);
    // One page 1 from the first load and one from the category choice: the two rows leave the pane
    // unfilled, yet page 2 is not asked.
    expect((await packRequests()).map(pageOf)).toEqual([1, 1]);

    await pullUp(page, 'category-courses');
    const third = (await packPagesAnswered(3))[2];
    expect(pageOf(third)).toBe(2);
    expect(third.query).toEqual({ categoryId: '', categoryParentId: '5', title: '' });
    // Page 2 of this category brings no rows, so the list keeps the two it had.
    expect(await rowCount(page)).toBe(2);
    await fixture.finish(app);
  });

  it('after a failed pull-up shows the error, then asks the same page again and appends it', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await waitForRows(page, 8);
    // Fails page 2 once with a body that is not JSON; the next request for the same page gets the
    // usual answer.
    await StandInClient.addRule({
      path: '/learning/front/course_pack/2/8',
      status: 500,
      body: '<html>Internal Server Error</html>',
      contentType: 'text/html',
      times: 1,
    });
    await pullUp(page, 'category-courses');
    await page
      .getByTestId('category-courses-error')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await screenshot(page, 'catalogue-failed-pull-up');
    // The test makes no second pull, so these rows come from the app asking again by itself.
    await waitForRows(page, 16);
    const pages = (await packRequests()).map(pageOf);
    // The failed page is asked again and not skipped: going on to page 3 would leave a gap in the
    // list.
    expect(pages).toEqual([1, 2, 2]);
    await fixture.finish(app);
  });

  it('cuts a category title of 200 characters; the columns keep their 2 : 5 shares', async () => {
    // Five characters repeated 40 times make the 200.
    const long = '危险化学品'.repeat(40);
    // Must be added before the catalogue opens, since the tree is asked during the first load.
    await StandInClient.addRule({
      path: TREE,
      body: {
        success: true,
        code: 200,
        message: 'ok',
        data: { items: [{ id: '9', title: long }] },
      },
    });
    const app = await openCatalogue();
    const { page } = app;
    const item = page.getByRole('tab', { name: long });
    await item.waitFor({ state: 'visible' });
    await waitForRows(page, 8);
    await screenshot(page, 'catalogue-long-category');
    const itemBox = (await item.boundingBox())!;
    const paneBox = (await page
      .getByTestId('category-courses')
      .filter({ visible: true })
      .boundingBox())!;
    // A title that wrapped in full would make the tab far taller than this.
    expect(itemBox.height).toBeLessThan(100);
    // One decimal place allows a difference of less than 0.05, so any ratio between 0.35 and 0.45
    // passes for 2 / 5.
    expect(itemBox.width / paneBox.width).toBeCloseTo(2 / 5, 1);
    await fixture.finish(app);
  });
});
