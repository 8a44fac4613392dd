/*
 * Drives the catalogue operations against a fake backend and checks both sides of each one: the
 * requests it sent, in order, and the rows the list ends up holding. Each test creates its own
 * list state, but the page counter, the filters and the highlighted category are module values
 * shared by all of them, so they are reset before each test. Operations that return no promise are
 * followed by polling, the others are awaited. The last block reads replies of the category tree
 * through its own state.
 */
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { until } from '../test_support/until';
import { ready } from './container';
import { GetClassified } from './classified';
import {
  GetCourse,
  catalogueValues,
  chooseCategory,
  chooseValue,
  drawCourses,
  pullDownCourses,
  pullUpCourses,
  reloadCoursesUnfiltered,
  resetCatalogueValues,
  searchCourses,
} from './course';

const pagePath = (page: number) => `/learning/front/course_pack/${page}/8`;
const TREE = '/learning/course-category/treeList';

/** Answers every course-pack page with rows named after the page. */
function servePages() {
  // Pages have separate paths, so each needs its own registration. Page 3 answers with the single
  // row `p3`, which lets a list of ids show which pages were applied and in what order.
  for (let page = 1; page <= 5; page += 1) {
    fakeBackend.on('GET', pagePath(page), {
      body: envelope({ courses: [{ id: `p${page}`, title: `page ${page}` }], current: page }),
    });
  }
}

/** The query of a request as sent: its text after "?", or null for none. */
const sentQuery = (url: string) => (url.includes('?') ? url.slice(url.indexOf('?') + 1) : null);

/**
 * Polls for at most 50 timer turns and then returns the snapshot even if `check` is still false.
 * It does not fail by itself, so the expectations after it have to catch a load that never
 * arrived.
 */
async function whenSettled(state: { snapshot: unknown }, check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 0));
  return state.snapshot;
}

// These values outlive every list state. Without this, a counter left at 3 by one test would make
// the next test's first draw ask for page 3.
beforeEach(() => resetCatalogueValues());

describe('the catalogue list state', () => {
  it('sends the three filter keys in order, empty ones empty, and no query when reloaded from home', async () => {
    servePages();
    const state = new GetCourse();
    drawCourses(state);
    await whenSettled(state, () => state.rows.length > 0);
    await chooseCategory(state, '4');
    // Mixes characters that have a meaning in a query with quotes and an emoji. The expected text
    // below has the space as `%20`, not `+`, the apostrophe unescaped, and the emoji as its four
    // UTF-8 bytes.
    await searchCourses(state, 'a b&c#d+e%f"g\'h😀');
    await reloadCoursesUnfiltered(state);
    // An unfiltered reload passes no filter record, so its URL has no "?" and gives null. That
    // differs from a record with empty filters, which still sends all three keys.
    expect(fakeBackend.requests.map((r) => [r.path, sentQuery(r.url)])).toEqual([
      [pagePath(1), 'categoryId=&categoryParentId=&title='],
      [pagePath(1), 'categoryId=&categoryParentId=4&title='],
      [pagePath(1), "categoryId=&categoryParentId=4&title=a%20b%26c%23d%2Be%25f%22g'h%F0%9F%98%80"],
      [pagePath(1), null],
    ]);
    expect(fakeBackend.requests[2].query.title).toBe('a b&c#d+e%f"g\'h😀');
    expect(chooseValue.get()).toBe('4');
    expect(catalogueValues).toEqual({
      pageIndex: 1,
      categoryParentId: '4',
      title: expect.any(String),
    });
  });

  it('pulls up page after page with the filters, and starts over at page 1 on a search', async () => {
    servePages();
    const state = new GetCourse();
    drawCourses(state);
    await whenSettled(state, () => state.rows.length === 1);
    // Neither pull-up waits for the other. The counter is raised synchronously before each load
    // starts, so the two calls ask for pages 2 and 3 although no reply has arrived yet.
    pullUpCourses(state);
    pullUpCourses(state);
    await whenSettled(state, () => state.rows.length === 3);
    expect(state.rows.map((row) => row.id)).toEqual(['p1', 'p2', 'p3']);
    // The counter stands at 3 here. The search puts it back to 1 and replaces the rows with `p1`,
    // so the next pull-up asks for page 2 and brings the list to two rows.
    await searchCourses(state, 'x');
    pullUpCourses(state);
    await whenSettled(state, () => state.rows.length === 2);
    await pullDownCourses(state);
    expect(fakeBackend.requests.map((r) => [r.path, r.query.title])).toEqual([
      [pagePath(1), ''],
      [pagePath(2), ''],
      [pagePath(3), ''],
      [pagePath(1), 'x'],
      [pagePath(2), 'x'],
      [pagePath(1), 'x'],
    ]);
    expect(state.snapshot).toEqual(ready([expect.objectContaining({ id: 'p1' })]));
  });

  // The last column is the parent category expected in the next pull-up's query: a pull-down keeps
  // the empty filter, a tap on '4' sets it.
  it.each<[string, (state: GetCourse) => Promise<unknown>, string]>([
    ['a pull-down', (state) => pullDownCourses(state), ''],
    ['a category tap', (state) => chooseCategory(state, '4'), '4'],
  ])(
    'after paging, %s starts the counter over: the next pull-up asks for page 2',
    async (_case, startOver, parent) => {
      servePages();
      const state = new GetCourse();
      try {
        drawCourses(state);
        await until(() => state.rows.length === 1);
        pullUpCourses(state);
        pullUpCourses(state);
        await until(() => state.rows.length === 3);
        // Two pull-ups have moved the counter to 3, so an operation that left it alone would make
        // the following pull-up ask for page 4.
        await startOver(state);
        await until(() => state.rows.length === 1);
        pullUpCourses(state);
        await until(() => state.rows.length === 2);
        const last = fakeBackend.requests[fakeBackend.requests.length - 1];
        expect([last.path, last.query.categoryParentId]).toEqual([pagePath(2), parent]);
        expect(state.rows.map((row) => row.id)).toEqual(['p1', 'p2']);
      } finally {
        state.release();
      }
    },
  );

  // After the label come the status of page 3's reply, the ids held after one more pull-up, and
  // how often page 3 was requested. With 404 the page is dropped and `p4` follows `p2`; with 500
  // page 3 is asked twice and `p4` is held back.
  it.each([
    ['a refusal (404)', 404, ['p1', 'p2', 'p4'], 1],
    ['an unreadable page', 200, ['p1', 'p2', 'p4'], 1],
    ['a server failure (500)', 500, ['p1', 'p2'], 2],
  ])(
    'a pull-up whose page meets %s: the next page applies only when a retry cannot pass',
    async (_case, status, rows, pageThreeAsked) => {
      servePages();
      // Status 200 with a numeric id makes the failure come from reading the rows, after the HTTP
      // call itself succeeded.
      fakeBackend.on('GET', pagePath(3), {
        status,
        body: status === 200 ? envelope({ courses: [{ id: 42 }] }) : envelope(undefined, status),
      });
      const state = new GetCourse();
      try {
        drawCourses(state);
        await until(() => state.rows.length === 1);
        pullUpCourses(state);
        await until(() => state.rows.length === 2);
        pullUpCourses(state);
        await until(() => state.snapshot.status === 'failed');
        // The next pull-up: a page kept for its retry is asked again, and page 4 waits behind it.
        pullUpCourses(state);
        // The dropped cases end with nothing pending. The 500 case fails again and goes back to
        // waiting, so a check for no pending loads alone would not be met there.
        await until(() => !state.hasPendingLoads || state.isWaitingForRetry);
        expect(state.rows.map((row) => row.id)).toEqual(rows);
        expect(fakeBackend.requestsTo(pagePath(3))).toHaveLength(pageThreeAsked);
        expect(fakeBackend.requestsTo(pagePath(4))).toHaveLength(1);
      } finally {
        state.release();
      }
    },
  );

  it('first draws with the page counter and filters that survived', async () => {
    servePages();
    // Written directly, as if an earlier list state had left them behind.
    catalogueValues.pageIndex = 3;
    catalogueValues.categoryParentId = '2';
    catalogueValues.title = 'fire';
    const state = new GetCourse();
    // The second draw comes before any reply. It must already find the state built, or page 3
    // would be requested twice.
    drawCourses(state);
    drawCourses(state);
    await whenSettled(state, () => state.rows.length > 0);
    expect(fakeBackend.requests.map((r) => [r.path, r.query])).toEqual([
      [pagePath(3), { categoryId: '', categoryParentId: '2', title: 'fire' }],
    ]);
  });

  // 'empty' means the reply replaces the held row with none, 'failed' that the row survives. One
  // row with a numeric id fails the whole page, the valid row 'a' included.
  it.each<[string, { status?: number; body: unknown; contentType?: string }, 'empty' | 'failed']>([
    ['no data', { body: envelope() }, 'empty'],
    ['no courses', { body: envelope({ total: 0 }) }, 'empty'],
    ['data null', { body: { success: true, code: 200, message: 'ok', data: null } }, 'empty'],
    [
      'a field of the wrong type in one row',
      { body: envelope({ courses: [{ id: 'a' }, { id: 7 }] }) },
      'failed',
    ],
    ['a 500', { status: 500, body: envelope(undefined, 500, '服务器错误', false) }, 'failed'],
    ['an HTML body', { body: '<html>maintenance</html>', contentType: 'text/html' }, 'failed'],
  ])('a page with %s', async (_name, reply, outcome) => {
    // A row is loaded first so the two outcomes can be told apart: without it, both would end with
    // no rows.
    fakeBackend.on('GET', pagePath(1), { body: envelope({ courses: [{ id: 'held' }] }) });
    const state = new GetCourse();
    drawCourses(state);
    await whenSettled(state, () => state.rows.length === 1);
    fakeBackend.on('GET', pagePath(1), reply);
    await pullDownCourses(state);
    if (outcome === 'empty') {
      expect(state.snapshot).toEqual(ready([]));
    } else {
      expect(state.snapshot.status).toBe('failed');
      expect(state.rows.map((row) => row.id)).toEqual(['held']);
      // The next reset shows the held rows again.
      state.reset();
      expect(state.snapshot).toEqual(ready([expect.objectContaining({ id: 'held' })]));
    }
    state.release();
  });
});

describe('the category tree state', () => {
  // The expected value is a whole snapshot or the word 'failed'. In the three-level case the
  // second level keeps an empty `children`, and the third entry, which has no title, causes no
  // failure.
  it.each<[string, unknown, unknown]>([
    ['no data', envelope(), ready([])],
    ['no items', envelope({}), ready([])],
    [
      'a second level with a third',
      envelope({
        items: [
          { id: '1', title: 'a', children: [{ id: '11', title: 'b', children: [{ id: 'x' }] }] },
        ],
      }),
      ready([{ id: '1', title: 'a', children: [{ id: '11', title: 'b', children: [] }] }]),
    ],
    ['a title of the wrong type', envelope({ items: [{ id: '1', title: 5 }] }), 'failed'],
  ])('reads a tree with %s', async (_name, body, expected) => {
    fakeBackend.on('GET', TREE, { body });
    const state = new GetClassified();
    state.reset();
    await state.refresh();
    if (expected === 'failed') expect(state.snapshot.status).toBe('failed');
    else expect(state.snapshot).toEqual(expected);
    state.release();
  });
});
