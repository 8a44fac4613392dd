// The deployers' contract check (npm run contract) against the stand-in: every call fits;
// a reply with one member changed names that member; an error status, a body not declared as
// JSON and a refusal inside status 200 are no fit; nothing it sends writes, and neither
// the password nor the token shows in its table.
import { formatRows, misfit, runContract } from '../../scripts/contract/check';
import { CourseHotEntity } from '../../src/entity/course_hot_entity';
import { ReaderError } from '../../src/entity/envelope';
import type { StandIn } from '../src/standin';
import type { RecordedRequest } from '../src/test_control';
import { DEMO, apiClient, startForTest } from './helpers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest({ testMode: true });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Only the origin of the API address is kept and any path on it dropped, because the control
 * routes sit at the root of the server and not below the API path.
 */
const control = (path: string, init: RequestInit = {}) =>
  fetch(`${new URL(standIn.urls.api).origin}/__standin__${path}`, init);

/**
 * Takes both shapes of answer, a bare array or an object with a `requests` member, so the tests
 * can work on a plain list.
 */
async function requests(): Promise<RecordedRequest[]> {
  const answer = (await (await control('/requests')).json()) as
    RecordedRequest[] | { requests: RecordedRequest[] };
  return Array.isArray(answer) ? answer : answer.requests;
}

beforeEach(async () => {
  await control('/reset', { method: 'POST' });
});

/**
 * Runs against whatever rules are in force at that moment, so a test has to post its rule before
 * calling this.
 */
const check = () =>
  runContract({ base: standIn.urls.api, user: DEMO.username, password: DEMO.password });

describe('npm run contract', () => {
  it('finds every read-only call fitting, sends no write and shows no secret', async () => {
    const rows = await check();
    // Comparing the misfitting rows with an empty list, instead of counting them, prints the
    // offending rows when the test fails. The fixed length then guards against a check that skips
    // calls, since an empty table has no misfits either.
    expect(rows.filter((row) => !row.fits)).toEqual([]);
    expect(rows).toHaveLength(17);

    const sent = await requests();
    // A write is a POST other than the login, or a request of whatever method whose path holds one
    // of the three `staff-video` segments. Those paths are matched without regard to method, so a
    // GET to one of them counts too.
    const writes = sent.filter(
      (r) =>
        (r.method === 'POST' && r.path !== '/ucenter/login') ||
        /\/staff-video\/(record|last|accomplish)\//.test(r.path),
    );
    expect(writes).toEqual([]);
    // `runContract` returns rows and no token, so the token is taken from the recorded info call.
    // It must be present first, or the search of the table below would prove nothing.
    const token = sent.find((r) => r.path === '/ucenter/info')?.headers.token;
    expect(token).toBeTruthy();
    const table = formatRows(rows);
    expect(table).not.toContain(DEMO.password);
    expect(table).not.toContain(token);
  });

  it('names the member that does not fit, with what was found', async () => {
    // Starts from the real reply and changes a single member, so a misfit can only come from that
    // title, a number where the reader wants a string.
    const token = await apiClient(standIn).login();
    const hot = (await apiClient(standIn).get('/learning/front/course_pack/hot', token)).json;
    hot.data.rows[0].title = 42;
    await control('/rules', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/learning/front/course_pack/hot', body: hot }),
    });
    const rows = await check();
    const misfits = rows.filter((row) => !row.fits);
    // A list of exactly one row also proves that the other calls still fit while the rule is in
    // force.
    expect(misfits).toEqual([
      expect.objectContaining({ call: 'GET /learning/front/course_pack/hot', status: '200' }),
    ]);
    expect(misfits[0].detail).toMatch(/^CourseHotEntity data\.rows\.0\.title: .*found: 42$/);
  });

  // Each rule replaces the reply of one path. In the plain-text row the body is itself valid JSON,
  // so only the declared type can make it a misfit.
  it.each([
    [
      'a refused login',
      { path: '/ucenter/login', body: { success: false, code: 401, message: 'x', data: null } },
      /login refused/,
    ],
    [
      'an empty list',
      {
        path: '/learning/staff-course/1/8',
        body: { success: true, code: 200, message: '', data: { rows: [] } },
      },
      /no record to name/,
    ],
    [
      'an error status with an envelope',
      {
        path: '/home/banner/all',
        status: 404,
        body: { success: false, code: 404, message: 'Not Found', data: null },
      },
      /^status 404: the app takes the call as failed$/m,
    ],
    [
      'a JSON body declared as plain text',
      {
        path: '/learning/course-category/treeList',
        body: '{"success":true,"code":200,"message":"","data":[]}',
        contentType: 'text/plain;charset=UTF-8',
      },
      /^a body declared as "text\/plain;charset=UTF-8", which the app reads as text$/m,
    ],
    [
      'a refusal inside status 200',
      {
        path: '/ucenter/info',
        body: { success: false, code: 401, message: '未登录', data: null },
      },
      /^code 401 \("未登录"\): the server refused the call$/m,
    ],
  ])('says what happened after %s', async (_case, rule, expected) => {
    await control('/rules', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    const rows = await check();
    // The details of the rows are joined by newlines, so the patterns with the `m` flag must match
    // a whole line, while the first two accept their phrase anywhere.
    expect(rows.map((row) => row.detail).join('\n')).toMatch(expected);
  });
});

describe('misfit', () => {
  // In the first row only the first complaint survives, and its path is followed into the reply:
  // `data.rows.0.title` leads to 7. `(root)` is shown as `(reply)`, an absent member as `nothing`,
  // and a message without a path comes back unchanged.
  it.each([
    [
      'Record: data.rows.0.title: expected string; data.rows.1.title: expected string',
      { data: { rows: [{ title: 7 }] } },
      'data.rows.0.title: expected string, found: 7',
    ],
    ['Record: (root): expected object', [], '(reply): expected object, found: []'],
    ['Record: data.code: missing value', { data: {} }, 'data.code: missing value, found: nothing'],
    ['something else', {}, 'something else'],
  ])('%s', (message, json, expected) => {
    expect(misfit(new Error(message), json)).toBe(expected);
  });

  it("reads a reader's own error", () => {
    const json = { code: 200, data: { rows: [{ id: 'p1', title: 42 }] } };
    let error: unknown;
    // The error object itself is needed for `misfit`, hence the catch. If the reader did not
    // throw, `error` would stay undefined and the instance check would fail.
    try {
      CourseHotEntity.fromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(ReaderError);
    // Ties the handwritten messages of the table above to what a reader really throws, so a change
    // in the reader's wording is noticed here.
    expect(misfit(error, json)).toBe('data.rows.0.title: expected string, found: 42');
  });
});
