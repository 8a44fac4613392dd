// The viewing history and the watch records in the browser: the history shows the rows my
// courses loaded without asking again, and a course's watch records show where the learner
// stopped in each video.
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

const COURSE_TITLE = '《安全生产法》要点精讲';
/** The pages of eight of my courses (not the home screen's three current courses). */
const staffCoursePages = async () =>
  (await StandInClient.requests()).filter((r) => /^\/learning\/staff-course\/\d+\/8$/.test(r.path));

describe('viewing history and watch records', () => {
  it('shows the rows of my courses without a new call; a row shows its watch records', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/course' });
    const { page } = app;
    await page.getByTestId('watch-item').filter({ visible: true }).first().waitFor();
    const titles = await page.getByTestId('watch-item').filter({ visible: true }).count();
    expect(await staffCoursePages()).toHaveLength(1);
    // Typed into the address bar: the viewing history opens above my courses.
    await page.evaluate(() => {
      location.hash = '#/learning_record';
    });
    await page.getByTestId('watch-record').first().waitFor();
    const rows = await page.getByTestId('watch-record').count();
    expect(rows).toBe(titles);
    expect(await staffCoursePages()).toHaveLength(1);
    await screenshot(page, 'learning-record');

    await page.getByTestId('watch-record').filter({ hasText: COURSE_TITLE }).click();
    await StandInClient.answered((r) => r.path === '/learning/front/watch/record/6001');
    // Stored at 3 s of 1.2.
    const card = page.getByTestId('watch-record-card').filter({ hasText: '1.2 主要规定' });
    await card.getByText('观看点:00:03').waitFor();
    await screenshot(page, 'watch-record');
    await fixture.finish(app);
  });
});
