// The course-pack detail screen in the browser, opened by a tap on a catalogue card: the
// pack and then its favourite mark, the favourite toggled on and off, the description with
// nothing of its scripts run, and a pack whose reply cannot be read closing again.
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';
import { openPack } from './support/pack_cards';

const fixture = browserFixture();

/**
 * The pack that openPack opens when it is given no title.
 */
const PACK = '/learning/front/course_pack/1001';
const CHECK = '/learning/favorite/check/1001';
/** How long the pack detail is held back, to see that the check waits for it. */
const PACK_DELAY_MS = 700;
/** Long enough for a popup or a late script to have shown itself. */
const NOTHING_ELSE_MS = 800;

/**
 * Returns once a catalogue card is in view, passing over cards that are in the page but hidden.
 * The recorded requests are not cleared here, so a test that counts calls does that itself before
 * its first tap.
 */
async function openCatalogue() {
  const token = await StandInClient.login();
  const app = await fixture.open({ storedToken: token, address: '/category' });
  await app.page
    .getByTestId('column-item')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
  return app;
}

/** Taps the catalogue card whose title is `title`. */
const detailCalls = (r: RecordedApiRequest) =>
  r.path.startsWith('/learning/front/course_pack/1') || r.path.startsWith('/learning/favorite/');

/**
 * Reads, inside the page, the global that would betray a run of the description's script, and the
 * document title. The mark is undefined as long as nothing has set it.
 */
function scriptMark(page: Page) {
  return page.evaluate(() => ({
    mark: (window as unknown as Record<string, unknown>).__velmoraDescriptionScript,
    title: document.title,
  }));
}

describe('course-pack detail', () => {
  it('opens a catalogue pack after its detail and then its favourite mark have answered', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await StandInClient.clearRequests();
    // Has to be in place before the tap that requests the pack. The delay also keeps the loading
    // indicator up long enough to be seen.
    await StandInClient.addRule({ method: 'GET', path: PACK, delayMs: PACK_DELAY_MS, times: 1 });
    // The rule only holds the answer back; the stand-in's own reply follows.
    await openPack(page);

    await page.getByTestId('course-detail-loading').waitFor({ state: 'visible' });
    await page.getByTestId('course-detail').waitFor({ state: 'visible' });
    const [pack, check] = await StandInClient.answeredAll(detailCalls, 2);
    expect([pack.method, pack.path, check.method, check.path]).toEqual(['GET', PACK, 'GET', CHECK]);
    // Order alone would not show that the check waited, since two calls sent together also arrive
    // in some order. They would be a few milliseconds apart, though, while a check sent after the
    // answer comes about 700 ms later; 50 ms are allowed for timer slack, so 650 is the least
    // accepted.
    expect(check.timestamp - pack.timestamp).toBeGreaterThanOrEqual(PACK_DELAY_MS - 50);
    expect(pack.headers.token).toEqual(expect.any(String));

    // Every course starts expanded, its lessons in view.
    const headings = page.getByTestId('course-detail-course');
    expect(await headings.count()).toBe(2);
    await page
      .getByText('《安全生产法》要点精讲', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'course-detail-outline');
    await fixture.finish(app);
  });

  it('toggles the favourite on with 1, off with 0', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await openPack(page);
    const control = page.getByTestId('favorite-control');
    await control.waitFor({ state: 'visible' });
    // The pack must start unmarked, or the first tap would send 0 and the order expected below
    // would be reversed.
    expect(await control.getAttribute('aria-checked')).toBe('false');
    await StandInClient.clearRequests();

    await control.click();
    // Waits for the mark to change before tapping again, so that the second tap starts from the
    // favourite state and the two posts keep their order.
    await page.locator('[data-testid="favorite-control"][aria-checked="true"]').waitFor();
    await screenshot(page, 'course-detail-favourite-on');
    await control.click();
    await page.locator('[data-testid="favorite-control"][aria-checked="false"]').waitFor();
    const posts = await StandInClient.answeredAll((r) => r.method === 'POST', 2);
    // The last part of the path is the state asked for, not a flip: 1 sets the mark and 0 removes
    // it. The pack's id is in the path as well, so the body stays empty.
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/learning/favorite/add/1001/1', {}],
      ['/learning/favorite/add/1001/0', {}],
    ]);
    await fixture.finish(app);
  });

  it('shows the description with no mark of its script, its handlers or its links', async () => {
    const app = await openCatalogue();
    const { page } = app;
    // Taken before the pack opens, so that a title changed by the description would show up as a
    // difference.
    const before = await scriptMark(page);
    await openPack(page);
    await page.getByTestId('course-detail-tab-introduction').click();
    const pane = page.getByTestId('course-detail-introduction');
    await pane.getByText('学习目标').waitFor({ state: 'visible' });
    await pane.getByText('熟悉安全生产违法行为的法律责任').waitFor({ state: 'visible' });

    // Nothing of the script, the frame or the style sheet reached the page.
    expect(await page.content()).not.toContain('__velmoraDescriptionScript');
    // (The mock-exam tab of the home screen below holds the one frame of its own.)
    expect(await page.getByTestId('course-detail').locator('iframe').count()).toBe(0);
    expect(await pane.getByText('内嵌页面').count()).toBe(0);

    const popups: string[] = [];
    // Registered before the click, as a window opened earlier than the listener would go
    // unnoticed. Listening on the context catches new windows whichever page opens them.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await pane.getByText('点击查看更多').click();
    // Something that must not happen gives no event to wait for, so a fixed time has to pass
    // before the checks.
    await waitToProveNothingHappens(page, NOTHING_ELSE_MS);
    expect(popups).toEqual([]);
    // The title must be what it was before, while the mark must be undefined outright: overriding
    // it here makes the test fail even if the mark had been set before the pack opened.
    expect(await scriptMark(page)).toEqual({ ...before, mark: undefined });
    await screenshot(page, 'course-detail-introduction');
    await fixture.finish(app);
  });

  it('stays responsive over a 200 KB description', async () => {
    const token = await StandInClient.login();
    const real = await (
      await fetch(`${runEnv().apiUrl}${PACK}`, {
        headers: { token },
      })
    ).json();
    // The sentence has 10 characters, repeated 7000 times in each of three paragraphs: 210,000
    // characters in all. The last repeat applies to the paragraph alone, so the heading occurs
    // once.
    real.data.coursePack.description =
      '<h2>超长简介</h2>' + `<p>${'安全生产，人人有责。'.repeat(7000)}</p>`.repeat(3);
    await StandInClient.addRule({ method: 'GET', path: PACK, body: real });
    const app = await fixture.open({ storedToken: token, address: '/category' });
    const { page } = app;
    await page
      .getByTestId('column-item')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
    await openPack(page);
    await page.getByTestId('course-detail-tab-introduction').click();
    await page.getByTestId('course-detail-introduction').getByText('超长简介').waitFor();
    // Leaves the long text and folds a course to show that the screen still takes taps. Nothing is
    // timed; a step fails only when its wait runs out.
    await page.getByTestId('course-detail-tab-outline').click();
    await page.getByTestId('course-detail-course').first().waitFor({ state: 'visible' });
    await page.getByTestId('course-detail-course').first().click();
    // Courses start expanded, so this selector matches nothing until the tap has folded one.
    await page.locator('[data-testid="course-detail-course"][aria-expanded="false"]').waitFor();
    await fixture.finish(app);
  });

  it('closes a pack whose reply cannot be read, back to the catalogue', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await page.getByTestId('category-search').filter({ visible: true }).fill('电气火灾');
    // Waits for the search to bring up the wanted card before the records are cleared and the card
    // is tapped.
    await page
      .getByTestId('column-item')
      .filter({ visible: true })
      .filter({ hasText: '电气火灾预防' })
      .waitFor();
    await StandInClient.clearRequests();
    await openPack(page, '电气火灾预防');

    // The answer is awaited first because an indicator that has not yet appeared also counts as
    // detached, and the next wait would then pass too soon.
    await StandInClient.answered((r) => r.path === '/learning/front/course_pack/1024');
    await page.getByTestId('course-detail-loading').waitFor({ state: 'detached' });
    await page.getByTestId('category-page').filter({ visible: true }).waitFor({ state: 'visible' });
    expect(await page.getByTestId('course-detail').count()).toBe(0);
    // The address must go back along with the screen, not stay on the closed pack.
    expect(await page.evaluate(() => location.hash)).toBe('#/category');
    const calls = (await StandInClient.requests()).filter(detailCalls);
    // The filter lets favourite calls through as well, so a single entry proves that no check
    // followed the unreadable reply and that the pack was not requested again.
    expect(calls.map((r) => r.path)).toEqual(['/learning/front/course_pack/1024']);
    await fixture.finish(app);
  });
});
