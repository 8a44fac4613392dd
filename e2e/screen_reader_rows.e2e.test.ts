// What a screen reader hears of the record rows, the home sections and the player's
// controls in the browser: each history, favourite and certificate row is read with all it
// shows, the progress bars are named, the home sections' titles are headings with links
// that say which list they open, and the player's controls stay while one holds the focus.
import type { Page } from 'playwright-core';

import { a11yViolations } from './support/axe';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

/** The rules about names the rows and bars broke: a bar without one, a name hiding the text. */
const NAME_RULES = ['aria-progressbar-name', 'label-content-name-mismatch'];

async function nameFaults(page: Page): Promise<string[]> {
  return (await a11yViolations(page))
    .filter((violation) => NAME_RULES.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.html).join(' | ')}`);
}

async function openSignedIn(address: string) {
  const token = await StandInClient.login();
  return fixture.open({ storedToken: token, privacyAgreed: true, address });
}

const visibleRows = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

describe('the record rows as a screen reader hears them', () => {
  it('the viewing history and a watch record: rows read whole, bars named', async () => {
    const app = await openSignedIn('/learning_record');
    const { page } = app;
    await visibleRows(page, 'watch-record').first().waitFor();
    expect(await nameFaults(page)).toEqual([]);
    const row = page.getByRole('button', {
      name: /《安全生产法》要点精讲，开课时间:.+，学习进度 \d+%/,
    });
    expect(await row.count()).toBe(1);
    expect(await page.getByRole('progressbar', { name: '学习进度' }).count()).toBe(
      await visibleRows(page, 'watch-record').count(),
    );

    await row.click();
    await visibleRows(page, 'watch-record-card').first().waitFor();
    expect(await nameFaults(page)).toEqual([]);
    expect(
      await page.getByRole('progressbar', { name: '观看进度' }).filter({ visible: true }).count(),
    ).toBe(await visibleRows(page, 'watch-record-card').count());
    await fixture.finish(app);
  });

  it.each([
    ['/myFavorite', 'favorite-record', /，收藏时间:\d{4}-\d{2}-\d{2}$/],
    ['/certificate', 'certificate-record', /，证书编号:.*，近期培训:.+$/],
  ])('%s: every row is read whole', async (address, testId, ending) => {
    const app = await openSignedIn(address);
    const { page } = app;
    await visibleRows(page, testId).first().waitFor();
    expect(await nameFaults(page)).toEqual([]);
    const names = await visibleRows(page, testId).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(ending);
    await fixture.finish(app);
  });
});

describe('the home sections as a screen reader hears them', () => {
  it('each title is a heading, each more link names its list and opens it', async () => {
    const app = await openSignedIn('/');
    const { page } = app;
    await page.getByTestId('watch-item').filter({ visible: true }).first().waitFor();
    for (const title of ['我的课程', '热门课程']) {
      const heading = page.getByRole('heading', { name: title, exact: true });
      expect(await heading.filter({ visible: true }).count()).toBe(1);
      const link = page.getByRole('link', { name: `更多${title}`, exact: true });
      expect(await link.filter({ visible: true }).count()).toBe(1);
    }
    expect(await nameFaults(page)).toEqual([]);
    await page.getByRole('link', { name: '更多我的课程' }).filter({ visible: true }).click();
    await page.waitForFunction(() => location.hash === '#/course');
    await fixture.finish(app);
  });
});

describe('the player’s controls by keyboard', () => {
  /** Longer than the controls take to hide by themselves. */
  const PAST_HIDING_MS = 5500;

  it('stay while a control holds the focus, and keep it', async () => {
    const app = await openSignedIn('/course');
    const { page } = app;
    await page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .filter({ hasText: '《安全生产法》要点精讲' })
      .getByRole('button')
      .click();
    await page.getByTestId('watch-detail').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '2.2 综合案例：十分钟完整讲解' }).click();
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="lesson-video"] video') as HTMLVideoElement)
          ?.currentTime ?? 0) > 1,
    );
    await page.getByRole('button', { name: '显示播放控制' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('video-controls').waitFor();
    await page.keyboard.press('Tab');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(await focused()).toBe('暂停');
    // The video plays on; nothing is to hide in this time.
    await waitToProveNothingHappens(page, PAST_HIDING_MS);
    expect(await page.getByTestId('video-controls').isVisible()).toBe(true);
    expect(await focused()).toBe('暂停');
    // Once the focus leaves the controls, a playing video's controls hide again.
    await page.keyboard.press('Shift+Tab');
    await page.getByTestId('video-controls').waitFor({ state: 'detached' });
    await fixture.finish(app);
  });
});
