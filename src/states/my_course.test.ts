// The my-courses page counter across failures: it stays on the last page the list holds, so
// a failed page is asked for again by the next pull-up and no page is skipped or repeated.
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { until } from '../test_support/until';
import {
  GetCourse,
  drawMyCourses,
  pullDownMyCourses,
  pullUpMyCourses,
  type PageCounter,
} from './my_course';

const pagePath = (page: number) => `/learning/staff-course/${page}/8`;

/**
 * Page n holds one course, `c<n>`. `failing` names the asks answered 500: "2" the first ask
 * of page 2, "1@2" the second ask of page 1.
 */
function servePages(failing: string[]) {
  for (let page = 1; page <= 4; page += 1) {
    let asks = 0;
    fakeBackend.on('GET', pagePath(page), () => {
      asks += 1;
      if (failing.includes(`${page}`) && asks === 1) return { status: 500, body: envelope() };
      if (failing.includes(`${page}@${asks}`)) return { status: 500, body: envelope() };
      return { body: envelope({ total: 4, rows: [{ id: `c${page}`, title: `课程 ${page}` }] }) };
    });
  }
}

const askedPages = () =>
  fakeBackend.requests.map((request) => Number(/staff-course\/(\d+)\//.exec(request.path)![1]));

type Step = 'draw' | 'up' | 'down';

describe('the my-courses page counter', () => {
  it.each<[string, string[], Step[], number[], string[]]>([
    ['a failed pull-up', ['2'], ['draw', 'up', 'up'], [1, 2, 2], ['c1', 'c2']],
    ['a failed first page', ['1'], ['draw', 'up', 'up'], [1, 1, 2], ['c1', 'c2']],
    ['a failed pull-down', ['1@2'], ['draw', 'up', 'down', 'up'], [1, 2, 1, 3], ['c1', 'c2', 'c3']],
  ])(
    '%s: the next pull-up asks for the page the list lacks',
    async (_case, failing, steps, pages, rows) => {
      servePages(failing);
      const state = new GetCourse();
      const counter: PageCounter = { value: 1 };
      for (const step of steps) {
        if (step === 'draw') {
          drawMyCourses(state, counter);
          await until(() => fakeBackend.requests.length > 0 && !state.hasPendingLoads);
        } else if (step === 'up') await pullUpMyCourses(state, counter);
        else await pullDownMyCourses(state, counter);
      }
      expect(askedPages()).toEqual(pages);
      expect(state.rows.map((row) => row.id)).toEqual(rows);
    },
  );

  it('a pull-down cut short by a logout leaves the counter at page 1 for the next learner', async () => {
    servePages([]);
    const state = new GetCourse();
    const counter: PageCounter = { value: 1 };
    drawMyCourses(state, counter);
    await until(() => fakeBackend.requests.length > 0 && !state.hasPendingLoads);
    await pullUpMyCourses(state, counter);
    await pullUpMyCourses(state, counter);
    expect(counter.value).toBe(3);

    fakeBackend.hang('GET', pagePath(1));
    const pulled = pullDownMyCourses(state, counter);
    await until(() => fakeBackend.requests.length === 4);
    state.release();
    await pulled;
    expect(counter.value).toBe(1);
  });
});
