// My courses (#/course) against the stand-in: the demo learner's 20 assigned courses page
// by 8, with exactly the pages asked that the pulls ask for; a learner with none sees the
// empty notice.
import type { Page } from 'playwright-core';

import { seriousA11yViolations } from './support/axe';
import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { pullDown, pullUp } from './support/pull';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';

const fixture = browserFixture();

const STAFF_COURSE = /^\/learning\/staff-course\/(\d+)\/8$/;
const isCoursePage = (r: RecordedApiRequest) => STAFF_COURSE.test(r.path);
const pageOf = (r: RecordedApiRequest) => Number(STAFF_COURSE.exec(r.path)?.[1]);

async function askedPages(): Promise<number[]> {
  return (await StandInClient.requests()).filter(isCoursePage).map(pageOf);
}

async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[data-testid="watch-item"]')).filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      ).length === n,
    count,
  );
}

async function openMyCourses(login = StandInClient.login()) {
  const token = await login;
  await StandInClient.clearRequests();
  const app = await fixture.open({ storedToken: token, address: '/course' });
  await app.page.getByTestId('course-page').filter({ visible: true }).waitFor({ state: 'visible' });
  return app;
}

describe('my courses', () => {
  it('shows 8, 16 and 20 of 20 courses; a third pull-up asks page 4 and appends nothing', async () => {
    const app = await openMyCourses();
    const { page } = app;
    await waitForRows(page, 8);
    await screenshot(page, 'my-courses-first-page');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await pullUp(page, 'course-list');
    await waitForRows(page, 16);
    await pullUp(page, 'course-list');
    await waitForRows(page, 20);
    await pullUp(page, 'course-list');
    await StandInClient.answeredAll(isCoursePage, 4);
    await waitToProveNothingHappens(page, 500);
    expect(await page.getByTestId('watch-item').filter({ visible: true }).count()).toBe(20);
    const requests = (await StandInClient.requests()).filter(isCoursePage);
    expect(requests.map(pageOf)).toEqual([1, 2, 3, 4]);
    expect(requests.every((r) => Object.keys(r.query).length === 0)).toBe(true);

    await pullDown(page, 'course-list');
    await StandInClient.answeredAll(isCoursePage, 5);
    await waitForRows(page, 8);
    await pullUp(page, 'course-list');
    await StandInClient.answeredAll(isCoursePage, 6);
    expect(await askedPages()).toEqual([1, 2, 3, 4, 1, 2]);
    await fixture.finish(app);
  });

  it('shows the empty notice to a learner without assigned courses', async () => {
    const app = await openMyCourses(
      StandInClient.login({ username: '440106199512203458', password: 'Learn$2026' }),
    );
    const { page } = app;
    await StandInClient.answeredAll(isCoursePage, 1);
    await page.getByTestId('course-page').filter({ visible: true }).getByText('暂无课程').waitFor();
    await screenshot(page, 'my-courses-none');
    expect(await page.getByTestId('watch-item').filter({ visible: true }).count()).toBe(0);
    await fixture.finish(app);
  });
});
