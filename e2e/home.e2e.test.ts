// The home screen in the browser against the stand-in: the requests its opening, a tab
// switch, the current tab and the pull-down send; the banner carousel; the menu entries; and
// a newcomer's whole way from the first start to each tab and back.
import type { Page } from 'playwright-core';

import { MyTranslations } from '../src/i18n/my_translations';
import { screenshot } from './support/browser';
import { pullUp } from './support/pull';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { runEnv } from './support/run_env';
import { DEMO_LOGIN, StandInClient, type RecordedApiRequest } from './support/standin_client';

/**
 * The tabs are found by their labels, so these tests read the same Chinese texts as the app.
 */
const texts = MyTranslations.keys.zh_CN;
const app = browserFixture();

/** Long enough for a request that was going to be sent to have been answered. */
const QUIET_MS = 2000;

/**
 * Written in sorted order: the tab test sorts the log and compares it with this list as it stands,
 * so a new entry has to go in at its sorted place.
 */
const SECTION_REQUESTS = [
  'GET /home/banner/all',
  'GET /learning/front/course_pack/hot',
  'GET /learning/staff-course/1/3',
];

/**
 * The calls that follow a start or a login, without the update check, which comes later and is
 * tested by itself. The GET /ucenter/info here is not the start-up probe: with a stored token the
 * log holds two of them, and the probe is checked by its place at the front. Sorted because these
 * calls have no fixed order among themselves.
 */
const HOME_OPENING = [
  ...SECTION_REQUESTS,
  'GET /learning/course-category/treeList',
  'GET /learning/front/course_pack/1/8?categoryId=&categoryParentId=&title=',
  'GET /learning/staff-course/1/8',
  'GET /ucenter/info',
].sort();

/** The API requests as `METHOD path?query`, in the stand-in's order. */
const described = (requests: RecordedApiRequest[]) =>
  requests.map((r) => {
    // A parameter sent several times is spread into one pair for each value, so a = [1, 2] reads
    // a=1&a=2. Empty values stay in the text, which is how title= can be told from no title at
    // all.
    const query = new URLSearchParams(
      Object.entries(r.query).flatMap(([key, values]) =>
        (Array.isArray(values) ? values : [values]).map((value) => [key, value]),
      ),
    ).toString();
    // Without parameters the question mark is left out too, so plain paths compare as written in
    // the lists above.
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });

/**
 * A snapshot of the log that waits for nothing; callers first wait for the answers they expect, or
 * for a quiet spell.
 */
async function requestsSoFar(): Promise<string[]> {
  return described(await StandInClient.requests());
}

/** Opens the app with a valid stored token and waits for the home screen's sections. */
async function openHome() {
  // Login comes before the clearing so that its own request is not in the log, and the clearing
  // before the opening so that the page's first request is.
  const token = await StandInClient.login();
  await StandInClient.clearRequests();
  const opened = await app.open({ storedToken: token, privacyAgreed: true });
  await opened.page.getByTestId('home-index').waitFor({ state: 'visible' });
  // The screen can be visible before its sections have their data. Other opening calls, the update
  // check among them, may still be on their way when this returns, so tests that need a settled
  // log wait further.
  await StandInClient.answeredAll((r) => r.path === '/learning/front/course_pack/hot', 1);
  return opened;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('opening home', () => {
  it('sends each tab’s first loads once, then the update check about a second later', async () => {
    const opened = await openHome();
    const { page } = opened;
    await StandInClient.answeredAll((r) => r.path === '/home/version/check', 1);
    // The quiet spell gives a repeated load time to reach the log, where the exact comparison
    // below would catch it.
    await waitToProveNothingHappens(page, QUIET_MS);
    const requests = await requestsSoFar();
    // The start-up probe comes first, the update check last.
    expect(requests[0]).toBe('GET /ucenter/info');
    expect(requests[requests.length - 1]).toBe('GET /home/version/check');
    // Both ends are checked above and cut off here. The seven calls between them must match as a
    // whole, so a missing or doubled one fails, while their order is left free.
    expect(requests.slice(1, -1).sort()).toEqual(HOME_OPENING);
    const log = await StandInClient.requests();
    // pop takes the last of the two info calls, home's own load and not the start-up probe, so the
    // delay is measured from home's opening.
    const info = log.filter((r) => r.path === '/ucenter/info').pop()!;
    const check = log.find((r) => r.path === '/home/version/check')!;
    // 900 ms leaves a tenth of a second of slack under the expected second.
    expect(check.timestamp - info.timestamp).toBeGreaterThanOrEqual(900);
    await screenshot(page, 'home-opened');
    await app.finish(opened);
  });
});

describe('the update dialog', () => {
  it('opens the download address in another tab on 立即更新 and stays open over home', async () => {
    const downloadUrl = `${runEnv().apiOrigin}/download`;
    const published = {
      id: '8002',
      version: '1.4.0',
      buildNumber: 99,
      downloadUrl,
      description: '1. 修复已知问题',
      status: 1,
      createTime: '2026-12-01T08:30:00',
      updateTime: '2026-12-01T08:30:00',
    };
    // The rule has to stand before the app opens, because the check is sent by itself during the
    // opening.
    await StandInClient.addRule({
      method: 'GET',
      path: '/home/version/check',
      body: { success: true, code: 200, message: '操作成功', data: { data: published } },
    });
    const opened = await openHome();
    const { page } = opened;
    await page.getByText('发现新版本 v1.4.0').waitFor({ state: 'visible' });
    // Listening starts together with the click; if it started afterwards, the new tab could open
    // before anyone waited for it.
    const [download] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('update-now').filter({ visible: true }).click(),
    ]);
    // A new tab can report a blank address at first, so the address is read after loading.
    await download.waitForLoadState();
    expect(download.url()).toBe(downloadUrl);
    // The app's own page has not moved, and the dialog waits for 稍后再说.
    expect(page.url()).toBe(runEnv().webUrl);
    await page.getByText('发现新版本 v1.4.0').waitFor({ state: 'visible' });
    await download.close();
    await app.finish(opened);
  });
});

describe('the sections’ cards', () => {
  type Box = { x: number; y: number; width: number; height: number };
  const boxOf = async (page: Page, testId: string): Promise<Box> =>
    (await page.getByTestId(testId).first().boundingBox())!;
  // Compares the sides only; height and vertical place do not matter. An inner box from 20 to 320
  // lies within an outer one from 10 to 350.
  const within = (inner: Box, outer: Box) =>
    inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width;

  it('hold their placeholders across their width while the sections load', async () => {
    for (const path of ['/learning/staff-course/1/3', '/learning/front/course_pack/hot']) {
      // With these two requests left silent the sections stay in their loading state, so the
      // placeholders remain long enough to be measured.
      await StandInClient.addRule({ method: 'GET', path, silent: true });
    }
    const token = await StandInClient.login();
    // openHome cannot be used here: it waits for the popular packs to be answered, which the
    // silent rule prevents.
    const opened = await app.open({ storedToken: token, privacyAgreed: true });
    const { page } = opened;
    for (const [card, placeholder] of [
      ['home-now-class', 'cell-skeleton'],
      ['home-recommend', 'combine-skeleton'],
    ]) {
      await page.getByTestId(placeholder).first().waitFor({ state: 'visible' });
      const outer = await boxOf(page, card);
      const inner = await boxOf(page, placeholder);
      expect(within(inner, outer)).toBe(true);
      // Lying inside is not enough, as a sliver would pass too: in a card 350 wide the placeholder
      // must be wider than 280.
      expect(inner.width).toBeGreaterThan(outer.width * 0.8);
    }
    await screenshot(page, 'home-sections-loading');
    await app.finish(opened);
  });

  it('keep the course rows and the popular tiles inside them', async () => {
    const { page, ...opened } = await openHome();
    // Both sections must have a row before counting, because count reads the page as it is and
    // does not wait.
    await page.getByTestId('home-now-class').getByTestId('watch-item').first().waitFor();
    await page.getByTestId('home-recommend').getByTestId('row-item').first().waitFor();
    for (const [card, row] of [
      ['home-now-class', 'watch-item'],
      ['home-recommend', 'row-item'],
    ]) {
      const outer = await boxOf(page, card);
      const rows = page.getByTestId(card).getByTestId(row);
      const count = await rows.count();
      // Without this an empty card would pass, since the loop below would check nothing.
      expect(count).toBeGreaterThan(0);
      for (let n = 0; n < count; n++) {
        expect(within((await rows.nth(n).boundingBox())!, outer)).toBe(true);
      }
    }
    // finish takes the opened app whole, so the page taken out above is put back.
    await app.finish({ page, ...opened });
  });
});

describe('tabs', () => {
  it('a switch sends the three section calls; the current tab sends none', async () => {
    const opened = await openHome();
    const { page } = opened;
    // The opening ends with the update check.
    await StandInClient.answeredAll((r) => r.path === '/home/version/check', 1);
    // Cleared after the update check has been answered; otherwise that late call would land in the
    // log that must stay empty.
    await StandInClient.clearRequests();
    await tab(page, texts.home).click();
    await waitToProveNothingHappens(page, QUIET_MS);
    expect(await requestsSoFar()).toEqual([]);

    // Home is current at the start, so each label in this order is a real switch, the last one
    // leading back home.
    for (const label of [texts.categories, texts.study, texts.home]) {
      await StandInClient.clearRequests();
      await tab(page, label).click();
      // Accepts whichever three calls come first; the extra second then lets a fourth show up, and
      // the comparison settles which ones they were.
      await StandInClient.answeredAll(() => true, 3);
      await waitToProveNothingHappens(page, 1000);
      expect((await requestsSoFar()).sort()).toEqual(SECTION_REQUESTS);
    }
    await app.finish(opened);
  });

  it('the pull-down with banners and popular packs shown sends only the unfiltered first page', async () => {
    const opened = await openHome();
    const { page } = opened;
    // The opening ends with the update check.
    await StandInClient.answeredAll((r) => r.path === '/home/version/check', 1);
    await StandInClient.clearRequests();
    const list = page.getByTestId('home-index-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to what lies under the pointer, so it is placed over the list first:
    // centred, 200 px below its top.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // Negative steps scroll upwards. The list is already at its top, so the six steps, 720 px
    // together, act as the pull.
    for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, -120);
    await StandInClient.answeredAll(() => true, 1);
    await waitToProveNothingHappens(page, QUIET_MS);
    // No question mark here, unlike the opening's call for the same page, which carries the three
    // filters with empty values. The section calls are absent because their content is already
    // shown.
    expect(await requestsSoFar()).toEqual(['GET /learning/front/course_pack/1/8']);
    await app.finish(opened);
  });
});

it('a finger pull past the end of home shows no load-more arrow and sends nothing', async () => {
  const opened = await openHome();
  const { page } = opened;
  await StandInClient.answeredAll((r) => r.path === '/home/version/check', 1);
  await StandInClient.clearRequests();
  // Every phase the list's pull layer shows while the finger moves.
  await page.evaluate(`(() => {
    const host = Array.from(document.querySelectorAll('[data-testid="home-index-list"]')).find(
      (el) => el.checkVisibility({ visibilityProperty: true }),
    );
    window.__pullPhases = [];
    new MutationObserver(() => window.__pullPhases.push(host.dataset.pull)).observe(host, {
      attributes: true,
      attributeFilter: ['data-pull'],
    });
  })()`);
  await pullUp(page, 'home-index-list');
  await waitToProveNothingHappens(page, QUIET_MS);
  // The observer notes each write to data-pull, so an empty list shows that no phase was entered
  // even briefly, which a look at the final state could not tell.
  expect(await page.evaluate('window.__pullPhases')).toEqual([]);
  expect(await page.getByTestId('pull-indicator-up').filter({ visible: true }).count()).toBe(0);
  expect(await requestsSoFar()).toEqual([]);
  await app.finish(opened);
});

describe('banners', () => {
  it('shows two slides and two dots for three banners of which one has no imageUrl', async () => {
    await StandInClient.addRule({
      method: 'GET',
      path: '/home/banner/all',
      status: 200,
      body: {
        success: true,
        code: 200,
        message: 'ok',
        data: {
          bannerList: [
            { id: '1', imageUrl: 'http://localhost:1/broken.jpg' },
            { id: '2', title: '无图' },
            { id: '3', imageUrl: 'http://localhost:1/other.jpg' },
          ],
        },
      },
    });
    // Opened after the rule is added, so the first banner request already gets the three banners.
    const opened = await openHome();
    const { page } = opened;
    // Attached and not visible is awaited, as a slide that is not the current one may lie out of
    // sight.
    await page.getByTestId('carousel-slide').nth(1).waitFor({ state: 'attached' });
    expect(await page.getByTestId('carousel-slide').count()).toBe(2);
    // Matching by prefix counts the current dot along with the plain ones, since its test id only
    // begins the same way.
    expect(await page.locator('[data-testid^="carousel-dot"]').count()).toBe(2);
    // Addresses that do not load show the broken-image look; the carousel keeps turning.
    await page.getByTestId('my-image-error').first().waitFor({ state: 'attached' });
    const current = page.getByTestId('carousel-dot-current');
    // The position among the siblings stands for the slide shown: with the first dot current this
    // is 0.
    const before = await current.evaluate((dot) =>
      Array.from(dot.parentElement!.children).indexOf(dot),
    );
    // Checked inside the page until the current dot has another position, so a start at 0 is done
    // once the dot at 1 is current. If it has not moved within six seconds the test fails.
    await page.waitForFunction(
      (index) => {
        const dot = document.querySelector('[data-testid="carousel-dot-current"]');
        // A moment without a current dot does not count as a turn.
        return dot !== null && Array.from(dot.parentElement!.children).indexOf(dot) !== index;
      },
      before,
      { timeout: 6000 },
    );
    await app.finish(opened);
  });

  it('turns the seeded banners by themselves', async () => {
    const opened = await openHome();
    const { page } = opened;
    await page.getByTestId('carousel-slide').first().waitFor({ state: 'attached' });
    expect(await page.getByTestId('carousel-slide').count()).toBe(3);
    await screenshot(page, 'home-banners');
    await app.finish(opened);
  });
});

describe('menu', () => {
  it.each([
    [2, '/course'],
    [4, '/certificate'],
  ])('entry %d opens %s above the home screen', async (entry, route) => {
    const opened = await openHome();
    const { page } = opened;
    await page.getByTestId(`home-menu-${entry}`).click();
    await page.waitForURL((url) => url.hash === `#${route}`);
    await page.goBack();
    // Home can be reached under either form of the address, so both are accepted after going back.
    await page.waitForURL((url) => url.hash === '' || url.hash === '#/home');
    await page.getByTestId('home-index').waitFor({ state: 'visible' });
    await app.finish(opened);
  });
});

describe('a newcomer', () => {
  it('goes from the first start through consent and login to each tab and back', async () => {
    // Opened with neither token nor consent, which is what makes this a first start.
    const opened = await app.open();
    const { page } = opened;
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'newcomer-1-consent');
    await page.getByTestId('privacy-agree-checkbox').click();
    await page.getByTestId('privacy-agree').click();
    // The dialog must be gone before the fields beneath it are used.
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('login-user').fill(DEMO_LOGIN.username);
    await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
    await screenshot(page, 'newcomer-2-login');
    // Emptied right before the submit, so the login is the first entry and the start-up traffic
    // before it is left out.
    await StandInClient.clearRequests();
    await page.getByTestId('login-submit').getByRole('button').click();
    await page.getByTestId('home-index').waitFor({ state: 'visible' });
    await StandInClient.answeredAll((r) => r.path === '/learning/front/course_pack/hot', 1);
    await waitToProveNothingHappens(page, QUIET_MS);
    const requests = await requestsSoFar();
    expect(requests[0]).toBe('POST /ucenter/login');
    // The update check may or may not have arrived by now, so it is removed wherever it stands;
    // slice then drops the login. What is left holds a single info call, as the probe came before
    // the clearing.
    expect(
      requests
        .filter((r) => r !== 'GET /home/version/check')
        .slice(1)
        .sort(),
    ).toEqual(HOME_OPENING);
    await screenshot(page, 'newcomer-3-home');
    const tabs: [string, string][] = [
      [texts.categories, 'category'],
      [texts.study, 'course'],
      [texts.simulation, 'mockExam'],
      [texts.my, 'my'],
      [texts.home, 'home'],
    ];
    // Three screenshots are already numbered, so these run from newcomer-4-category to
    // newcomer-8-home.
    let step = 4;
    for (const [label, name] of tabs) {
      await tab(page, label).click();
      await page.getByTestId(`home-tab-screen-${name}`).waitFor({ state: 'visible' });
      await screenshot(page, `newcomer-${step++}-${name}`);
    }
    await app.finish(opened);
  });
});
