// The lesson page in the browser against the stand-in's short clips: a lesson plays from
// its stored position and reports its start; at its end the completion is reported, the
// row turns green and the next unfinished lesson starts by itself; a forward jump set on
// the <video> element is undone and never reported; a reported position is where the
// lesson resumes after a reload.
import type { Page } from 'playwright-core';

import { appUrl, screenshot, type OpenedApp } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';
import { envelope } from '../src/test_support/fake_backend';
import { urlJson } from '../src/test_support/lesson_fixtures';

const fixture = browserFixture();

const COURSE_TITLE = '《安全生产法》要点精讲';
const GREEN = 'rgb(21, 151, 1)';
/** Long enough for several of the player's time updates (four a second). */
const GUARD_SETTLED_MS = 1500;

const path = (r: RecordedApiRequest) => r.path;
async function openCourse(title = COURSE_TITLE): Promise<OpenedApp> {
  const token = await StandInClient.login();
  const app = await fixture.open({ storedToken: token, address: '/course' });
  const row = app.page
    .getByTestId('watch-item')
    .filter({ visible: true })
    .filter({ hasText: title });
  await row.getByRole('button').click();
  await app.page.getByTestId('watch-detail').waitFor({ state: 'visible' });
  return app;
}

function video(page: Page) {
  return page.locator('[data-testid="lesson-video"] video');
}

function currentTime(page: Page): Promise<number> {
  return video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
}

async function lessonColour(page: Page, title: string): Promise<string> {
  return page
    .getByText(title, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

/** The browser's word that the page was hidden (another tab in front) or shown again. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describe('the lesson page', () => {
  it('plays from the stored position, completes, marks the row and starts the next lesson', async () => {
    const app = await openCourse();
    const { page } = app;
    await screenshot(page, 'lesson-page-cover');
    expect(await lessonColour(page, '1.1 概述')).toBe(GREEN);
    expect(await lessonColour(page, '1.2 主要规定')).not.toBe(GREEN);

    await page.getByRole('button', { name: '1.2 主要规定' }).click();
    // Stored at 3 s of the 6 s clip.
    const start = await StandInClient.answered(
      (r) => path(r) === '/learning/staff-video/record/5002/6001',
    );
    expect(start.query).toEqual({ allTime: '3' });
    expect(await currentTime(page)).toBeGreaterThanOrEqual(3);
    expect(await video(page).evaluate((v) => (v as HTMLVideoElement).controls)).toBe(false);
    await screenshot(page, 'lesson-page-playing');

    await StandInClient.answered(
      (r) => path(r) === '/learning/staff-video/accomplish/2001/5002/6001',
    );
    // The next lesson, in the next chapter, starts by itself at 0.
    const next = await StandInClient.answered(
      (r) => path(r) === '/learning/staff-video/record/5003/6001',
    );
    expect(next.query).toEqual({ allTime: '0' });
    await page.waitForFunction(
      (title) =>
        Array.from(document.querySelectorAll('div')).some(
          (d) => d.textContent === title && getComputedStyle(d).color === 'rgb(21, 151, 1)',
        ),
      '1.2 主要规定',
    );
    const order = (await StandInClient.requests())
      .map(path)
      // The lesson page's calls: not the lists of my courses, the catalogue or home.
      .filter((p) => /^\/learning\/(front\/course\/|video\/|staff-video\/)/.test(p));
    expect(order).toEqual([
      '/learning/front/course/2001/6001',
      '/learning/video/videoUrls/5002',
      '/learning/staff-video/progress/5002/6001',
      '/learning/staff-video/record/5002/6001',
      '/learning/staff-video/accomplish/2001/5002/6001',
      '/learning/video/videoUrls/5003',
      '/learning/staff-video/progress/5003/6001',
      '/learning/staff-video/record/5003/6001',
    ]);
    await screenshot(page, 'lesson-page-advanced');
    await fixture.finish(app);
  });

  it('sends a forward jump back, reports only watched positions, and resumes there after a reload', async () => {
    const app = await openCourse();
    const { page } = app;
    const LONG = '2.2 综合案例：十分钟完整讲解';
    await page.getByRole('button', { name: LONG }).click();
    await StandInClient.answered((r) => path(r) === '/learning/staff-video/record/5004/6001');
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="lesson-video"] video') as HTMLVideoElement)
          ?.currentTime ?? 0) > 2,
    );
    // The controls show once the video is touched: the bar shows the position, no speed.
    await page.getByRole('button', { name: '显示播放控制' }).click();
    await page.getByTestId('video-controls').waitFor();
    await page.getByRole('button', { name: '暂停' }).waitFor();
    await screenshot(page, 'lesson-page-controls');
    // Full screen takes our frame with our controls, never the element with its own.
    await page.getByRole('button', { name: '全屏' }).click();
    await page.getByRole('button', { name: '退出全屏' }).waitFor();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    expect(await page.evaluate(() => document.fullscreenElement?.tagName)).not.toBe('VIDEO');
    await screenshot(page, 'lesson-page-full-screen');
    await page.getByRole('button', { name: '退出全屏' }).click();
    await page.waitForFunction(() => document.fullscreenElement === null);

    await video(page).evaluate((v) => {
      (v as HTMLVideoElement).currentTime += 120;
    });
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="lesson-video"] video') as HTMLVideoElement)
          .currentTime < 15,
      undefined,
      { timeout: 1000 },
    );
    await video(page).evaluate((v) => {
      (v as HTMLVideoElement).playbackRate = 4;
    });
    await waitToProveNothingHappens(page, GUARD_SETTLED_MS);
    expect(await video(page).evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1);
    expect(await currentTime(page)).toBeLessThan(15);
    const reports = (await StandInClient.requests()).filter(
      (r) => path(r) === '/learning/staff-video/last/5004/6001',
    );
    expect(reports).toEqual([]);

    // A minute of watching brings the first position report.
    const report = await StandInClient.answered(
      (r) => path(r) === '/learning/staff-video/last/5004/6001',
      75_000,
    );
    expect(report.query).toEqual({ lastTime: '61' });

    // Reloaded at the my-courses address: the lesson page has none of its own.
    await page.goto(appUrl('/course'));
    await page.reload();
    const row = page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .filter({ hasText: COURSE_TITLE });
    await row.getByRole('button').click();
    await StandInClient.clearRequests();
    await page.getByRole('button', { name: LONG }).click();
    const resumed = await StandInClient.answered(
      (r) => path(r) === '/learning/staff-video/record/5004/6001',
    );
    expect(resumed.query).toEqual({ allTime: '61' });
    expect(await currentTime(page)).toBeGreaterThanOrEqual(61);
    await fixture.finish(app);
  }, 150_000);

  it('pauses while the tab is hidden, reports nothing meanwhile, and shown again waits for play', async () => {
    const app = await openCourse();
    const { page } = app;
    await page.getByRole('button', { name: '1.2 主要规定' }).click();
    await StandInClient.answered((r) => path(r) === '/learning/staff-video/record/5002/6001');
    // The learner switches to another tab: the browser says the page is hidden.
    await setPageVisible(page, false);
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="lesson-video"] video')!.paused,
    );
    const stoppedAt = await currentTime(page);
    await StandInClient.clearRequests();
    // Waits on purpose, past the 6 s clip's end: nothing plays, completes or moves on.
    await waitToProveNothingHappens(page, 4000);
    // Home's one update check, due a moment after home opened, may fall in this window: it is
    // not the lesson's.
    const sent = (await StandInClient.requests()).map(path);
    expect(sent.filter((sentPath) => sentPath !== '/home/version/check')).toEqual([]);
    await setPageVisible(page, true);
    await waitToProveNothingHappens(page, GUARD_SETTLED_MS);
    expect(await video(page).evaluate((element) => (element as HTMLVideoElement).paused)).toBe(
      true,
    );
    expect(await currentTime(page)).toBe(stoppedAt);
    await fixture.finish(app);
  });

  it('of three play addresses, plays the first', async () => {
    const app = await openCourse('危险源辨识方法');
    const { page } = app;
    await page.getByRole('button', { name: '1.1 事故案例导入' }).click();
    await StandInClient.answered((r) => path(r) === '/learning/staff-video/record/5015/6003');
    const src = await video(page).evaluate((v) => (v as HTMLVideoElement).currentSrc);
    expect(src).toMatch(/\/media\/video\/clip-8s\.mp4$/);
    await fixture.finish(app);
  });

  it('opening and closing a playing lesson 30 times leaves no timer or player behind', async () => {
    const app = await openCourse();
    const { page } = app;
    // Counts the page's live intervals from the next load on.
    await page.addInitScript(`(() => {
      const live = new Set();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = (...args) => { const id = set(...args); live.add(id); return id; };
      window.clearInterval = (id) => { live.delete(id); clear(id); };
      window.__liveIntervals = () => live.size;
    })();`);
    await page.goto(appUrl('/course'));
    await page.reload();
    const liveIntervals = () => page.evaluate('window.__liveIntervals()') as Promise<number>;
    const row = page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .filter({ hasText: COURSE_TITLE });
    await row.waitFor();
    const before = await liveIntervals();
    for (let round = 0; round < 30; round++) {
      await row.getByRole('button').click();
      await page.getByRole('button', { name: '2.1 典型案例分析' }).click();
      await page.waitForFunction(
        () =>
          ((document.querySelector('[data-testid="lesson-video"] video') as HTMLVideoElement)
            ?.currentTime ?? 0) > 0,
      );
      await page.getByTestId('watch-detail').getByRole('button', { name: '返回' }).click();
      await page.getByTestId('watch-detail').waitFor({ state: 'detached' });
    }
    expect(await page.locator('video').count()).toBe(0);
    expect(await liveIntervals()).toBe(before);
    await fixture.finish(app);
  }, 120_000);

  it('a play address that does not load shows the error look and reports nothing', async () => {
    await StandInClient.addRule({
      path: '/learning/video/videoUrls/5002',
      body: envelope({ urls: [urlJson(`${runEnv().apiOrigin}/media/video/missing.mp4`)] }),
    });
    const app = await openCourse();
    const { page } = app;
    await page.getByRole('button', { name: '1.2 主要规定' }).click();
    await page.getByTestId('video-error').waitFor();
    await waitToProveNothingHappens(page, GUARD_SETTLED_MS);
    const reports = (await StandInClient.requests()).filter((r) =>
      r.path.startsWith('/learning/staff-video/record/'),
    );
    expect(reports).toEqual([]);
    await screenshot(page, 'lesson-page-video-error');
    await fixture.finish(app);
  });
});
