// The test-mode routes under /__standin__/: request log, rules, reset.
import type { StandIn } from '../src/standin';
import {
  apiClient,
  appHeaders,
  DEMO,
  startForTest,
  waitToProveNothingHappens,
  type ApiClient,
} from './helpers';

/** How long a test watches a held request for an answer that must not come. */
const NO_ANSWER_WITHIN_MS = 300;

let standIn: StandIn;
let api: ApiClient;
let control: string;

beforeAll(async () => {
  standIn = await startForTest({ testMode: true });
  api = apiClient(standIn);
  control = `${standIn.urls.web}__standin__`;
});
afterAll(() => standIn.close());
afterEach(() => fetch(`${control}/reset`, { method: 'POST' }));

const requests = async () => (await (await fetch(`${control}/requests`)).json()).requests;
const addRule = async (rule: unknown) =>
  fetch(`${control}/rules`, {
    method: 'POST',
    body: JSON.stringify(rule),
    headers: { 'content-type': 'application/json' },
  });

describe('request log', () => {
  it('records API requests with path, query, body and the headers of interest', async () => {
    await api.post('/ucenter/login', DEMO);
    await api.get('/learning/staff-video/record/5001/6001?allTime=0', 'tok');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'a.jpg');
    await fetch(`${standIn.urls.api}/face/face/search`, {
      method: 'POST',
      body: form,
      headers: { token: 'tok' },
    });

    const log = await requests();
    expect(log).toEqual([
      expect.objectContaining({
        seq: 1,
        method: 'POST',
        path: '/ucenter/login',
        query: {},
        body: DEMO,
        headers: appHeaders(''),
        status: 200,
        timestamp: expect.any(Number),
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/learning/staff-video/record/5001/6001',
        query: { allTime: '0' },
        body: null,
        headers: appHeaders('tok'),
      }),
      expect.objectContaining({
        path: '/face/face/search',
        body: [{ name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', size: 5 }],
        headers: expect.objectContaining({
          'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
        }),
      }),
    ]);
  });

  it('leaves out preflights, pages, media and the test routes themselves', async () => {
    await fetch(`${standIn.urls.api}/ucenter/info`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'GET' },
    });
    await fetch(standIn.urls.privacy);
    await fetch(`${standIn.urls.web}media/image/cover-1.jpg`);
    await fetch(standIn.urls.exam);
    await requests();
    expect(await requests()).toEqual([]);
  });

  it('is cleared by DELETE', async () => {
    await api.get('/ucenter/info');
    expect(await (await fetch(`${control}/requests`, { method: 'DELETE' })).json()).toEqual({
      cleared: 1,
    });
    expect(await requests()).toEqual([]);
  });
});

describe('rules', () => {
  it.each([
    [
      'a status and JSON body',
      { path: '/ucenter/info', status: 500, body: { message: 'boom' } },
      500,
      'application/json',
      '{"message":"boom"}',
    ],
    [
      'a raw text body',
      { path: '/ucenter/info', status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      200,
      'text/html',
      '<html>oops</html>',
    ],
    ['a bare status', { path: '/ucenter/info', status: 204 }, 204, null, ''],
    [
      'a path pattern',
      { method: 'get', path: '/learning/staff-course/{page}/{size}', body: { code: 200 } },
      200,
      'application/json',
      '{"code":200}',
    ],
  ])('answers with %s', async (_case, rule, status, contentType, body) => {
    expect((await addRule(rule)).status).toBe(201);
    const path = rule.path.includes('{') ? '/learning/staff-course/2/8' : rule.path;
    const response = await fetch(standIn.urls.api + path, { headers: appHeaders() });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toEqual(
      contentType === null ? null : expect.stringContaining(contentType),
    );
    expect(await response.text()).toBe(body);
    expect((await requests()).at(-1)).toMatchObject({ path, status });
  });

  it.each([
    ['privacy', () => standIn.urls.privacy],
    ['exam', () => `${standIn.urls.exam}?username=1`],
    ['certificate', () => `${standIn.urls.certificate}?id=51`],
  ])(
    'answers a page of the %s site, leaving the API and the other sites alone',
    async (site, url) => {
      const page = new URL(url());
      await addRule({
        site,
        path: page.pathname,
        status: 500,
        body: 'down',
        contentType: 'text/plain',
      });
      const response = await fetch(url());
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('down');
      expect((await fetch(`${standIn.urls.api}${page.pathname}`)).status).not.toBe(500);
      for (const other of [standIn.urls.privacy, standIn.urls.exam, standIn.urls.certificate]) {
        if (new URL(other).origin !== page.origin) expect((await fetch(other)).status).toBe(200);
      }
    },
  );

  it('holds a site page unanswered with a silent rule', async () => {
    await addRule({ site: 'exam', path: '/login', silent: true });
    const pending = fetch(standIn.urls.exam).then(
      () => 'answered',
      () => 'closed',
    );
    const first = await Promise.race([
      pending,
      waitToProveNothingHappens(NO_ANSWER_WITHIN_MS).then(() => 'still waiting'),
    ]);
    expect(first).toBe('still waiting');
    await fetch(`${control}/rules`, { method: 'DELETE' });
    expect(await pending).toBe('closed');
  });

  it('matches the method when given, and lapses after `times` requests', async () => {
    await addRule({ method: 'POST', path: '/ucenter/info', status: 500 });
    expect((await api.get('/ucenter/info')).status).toBe(200);
    await addRule({ path: '/home/banner/all', status: 503, times: 1 });
    expect((await api.get('/home/banner/all')).status).toBe(503);
    expect((await api.get('/home/banner/all')).status).toBe(200);
  });

  it('delays a reply, passing it through when the rule has no status or body', async () => {
    await addRule({ path: '/ucenter/info', delayMs: 300 });
    const started = Date.now();
    const { json } = await api.get('/ucenter/info');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(json.code).toBe(401);
  });

  it('holds a silent request open until the rules are cleared', async () => {
    await addRule({ path: '/ucenter/info', silent: true });
    let settled = false;
    const pending = fetch(`${standIn.urls.api}/ucenter/info`).then(
      () => (settled = true),
      () => (settled = true),
    );
    await waitToProveNothingHappens(NO_ANSWER_WITHIN_MS);
    expect(settled).toBe(false);
    expect((await requests())[0]).toMatchObject({ path: '/ucenter/info', status: null });
    await fetch(`${control}/rules`, { method: 'DELETE' });
    await pending;
    expect(settled).toBe(true);
    expect((await api.get('/ucenter/info')).json.code).toBe(401);
  });

  it.each([
    [{}],
    [{ path: 'ucenter/info' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', method: 'PUT' }],
    [{ path: '/x', silent: false }],
    [{ path: '/x', unknown: 1 }],
  ])('refuses the malformed rule %j', async (rule) => {
    expect((await addRule(rule)).status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the seeded state, ends sessions and clears rules and requests', async () => {
    const token = await api.login();
    await api.post('/learning/favorite/add/1005/1', {}, token);
    await api.post(
      '/ucenter/staff/pwd',
      { oldPassword: DEMO.password, newPassword: 'other' },
      token,
    );
    await addRule({ path: '/home/banner/all', status: 500 });

    expect((await fetch(`${control}/reset`, { method: 'POST' })).status).toBe(200);

    expect(await requests()).toEqual([]);
    expect((await api.get('/ucenter/info', token)).json.code).toBe(401);
    const fresh = await api.login();
    expect((await api.get('/learning/favorite/check/1005', fresh)).json.success).toBe(false);
    expect((await api.get('/home/banner/all', fresh)).status).toBe(200);
  });
});

describe('without test mode', () => {
  it('has no test routes', async () => {
    const plain = await startForTest();
    try {
      for (const [method, path] of [
        ['GET', 'requests'],
        ['POST', 'rules'],
        ['POST', 'reset'],
      ]) {
        const response = await fetch(`${plain.urls.web}__standin__/${path}`, {
          method,
          body: method === 'POST' ? '{}' : undefined,
        });
        expect(response.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
