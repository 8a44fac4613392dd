// The favourites list in the browser: its pages asked in order with the pulls, a pack marked
// on its detail screen listed first, and a pack opened from the list.
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { pullDown, pullUp } from './support/pull';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';
import { openPack } from './support/pack_cards';

const fixture = browserFixture();

/**
 * The captured group is the page number. The page size is fixed at 10 in the pattern, so a request
 * with another size does not count as a list request.
 */
const LIST = /^\/learning\/favorite\/list\/(\d+)\/10$/;
const isListRequest = (r: RecordedApiRequest) => LIST.test(r.path);
/**
 * Gives NaN for a path that does not match, so it is applied after the isListRequest filter;
 * /learning/favorite/list/2/10 gives 2.
 */
const pageOf = (r: RecordedApiRequest) => Number(LIST.exec(r.path)?.[1]);

describe('favourites', () => {
  it('asks page 1 on opening, page 2 on a pull-up and page 1 again on a pull-down', async () => {
    const token = await StandInClient.login();
    // The log is emptied before the page opens, so the totals awaited below count from the list's
    // first request.
    await StandInClient.clearRequests();
    const app = await fixture.open({ storedToken: token, address: '/myFavorite' });
    const { page } = app;
    const cards = page.getByTestId('favorite-record');
    await cards.first().waitFor({ state: 'visible' });
    // The demo learner's seeded favourites, newest first, with the day they were added.
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringMatching(/现场急救与心肺复苏[\s\S]*2026-02-27/),
      expect.stringMatching(/消防安全基础知识[\s\S]*2026-02-25/),
      expect.stringMatching(/危险源辨识与风险分级管控[\s\S]*2026-02-20/),
    ]);
    await screenshot(page, 'favorites-list');

    await pullUp(page, 'favorite-list');
    // The total runs on from the opening: one request then, one for the pull-up.
    await StandInClient.answeredAll(isListRequest, 2);
    await page.getByTestId('favorite-list').waitFor({ state: 'visible' });
    // Three records fit in a first page of ten, so page 2 must add no card.
    expect(await cards.count()).toBe(3);

    await pullDown(page, 'favorite-list');
    await StandInClient.answeredAll(isListRequest, 3);
    await page.getByTestId('favorite-list').waitFor({ state: 'visible' });
    // A page 1 appended to the old cards instead of replacing them would give six.
    expect(await cards.count()).toBe(3);
    const requests = (await StandInClient.requests()).filter(isListRequest);
    expect(requests.map(pageOf)).toEqual([1, 2, 1]);
    await fixture.finish(app);
  });

  it('lists a pack marked on its detail screen, and opens it marked', async () => {
    const token = await StandInClient.login();
    const catalogue = await fixture.open({ storedToken: token, address: '/category' });
    await openPack(catalogue.page);
    const control = catalogue.page.getByTestId('favorite-control');
    await control.waitFor({ state: 'visible' });
    await control.click();
    // The mark must show before this page is closed, since the list opened next relies on it being
    // stored.
    await catalogue.page.locator('[data-testid="favorite-control"][aria-checked="true"]').waitFor();
    await fixture.finish(catalogue);

    const app = await fixture.open({ storedToken: token, address: '/myFavorite' });
    const { page } = app;
    const first = page.getByTestId('favorite-record').first();
    await first.waitFor({ state: 'visible' });
    expect(await first.innerText()).toContain('安全生产法律法规解读');
    // The three seeded favourites and the one just marked.
    expect(await page.getByTestId('favorite-record').count()).toBe(4);

    await StandInClient.clearRequests();
    await first.click();
    await page.locator('[data-testid="favorite-control"][aria-checked="true"]').waitFor();
    // The detail screen's calls (the home screen below checks for an update on its own).
    const isDetailRequest = (r: RecordedApiRequest) =>
      /^\/learning\/(front\/course_pack|favorite\/check)\//.test(r.path);
    const detail = await StandInClient.answeredAll(isDetailRequest, 2);
    expect(detail.map((r) => r.path)).toEqual([
      '/learning/front/course_pack/1001',
      '/learning/favorite/check/1001',
    ]);

    // Unmarked there; back on the list it stays until the next pull-down.
    await page.getByTestId('favorite-control').click();
    await page.locator('[data-testid="favorite-control"][aria-checked="false"]').waitFor();
    await page.getByLabel('返回').filter({ visible: true }).click();
    await page.getByTestId('favorite-list').waitFor({ state: 'visible' });
    expect(await page.getByTestId('favorite-record').count()).toBe(4);
    // The log was cleared before the card was tapped, so an empty result covers opening the pack,
    // unmarking it and coming back.
    expect((await StandInClient.requests()).filter(isListRequest)).toEqual([]);
    await pullDown(page, 'favorite-list');
    await StandInClient.answered(isListRequest);
    // Indexes count from 0, so a third card present and a fourth gone means exactly three. The
    // third is awaited first because a list emptied for a moment would also have no fourth.
    await page.getByTestId('favorite-record').nth(2).waitFor();
    await page.getByTestId('favorite-record').nth(3).waitFor({ state: 'detached' });
    await fixture.finish(app);
  });
});
