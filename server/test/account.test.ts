// Sessions, login and password change, through real HTTP.
import type { StandIn } from '../src/standin';
import { apiClient, DEMO, SECOND, startForTest, type ApiClient } from './helpers';

let standIn: StandIn;
let api: ApiClient;

beforeAll(async () => {
  standIn = await startForTest();
  api = apiClient(standIn);
});
afterAll(() => standIn.close());

describe('token check', () => {
  const expired = { success: false, code: 401, message: '登录已过期，请重新登录' };

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers HTTP 200 with the 401 envelope and no data for %s', async (_case, token) => {
    for (const path of ['/ucenter/info', '/learning/staff-course/1/8', '/home/banner/all']) {
      const { status, json } = await api.get(path, token);
      expect(status).toBe(200);
      expect(json).toEqual(expired);
    }
    const posted = await api.post('/learning/favorite/add/1001/1', {}, token);
    expect(posted.json).toEqual(expired);
  });

  it('lets a token from a login through, and keeps earlier tokens valid', async () => {
    const first = await api.login();
    const second = await api.login();
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const { json } = await api.get('/ucenter/info', token);
      expect(json.code).toBe(200);
      expect(json.data.staffInfo.idcardNo).toBe(DEMO.username);
    }
  });
});

describe('login', () => {
  it('answers a 32-byte hex token and initialLogin 0', async () => {
    const { status, json } = await api.post('/ucenter/login', DEMO);
    expect(status).toBe(200);
    expect(json).toEqual({
      success: true,
      code: 200,
      message: expect.any(String),
      data: { userToken: expect.stringMatching(/^[0-9a-f]{64}$/), initialLogin: 0 },
    });
  });

  it.each([
    ['a wrong password', { username: DEMO.username, password: 'wrong' }],
    ['an unknown identity number', { username: '000000000000000000', password: DEMO.password }],
    [
      'surrounding spaces in the name (not trimmed)',
      { username: ` ${DEMO.username} `, password: DEMO.password },
    ],
    [
      'a trailing space in the password (not trimmed)',
      { username: DEMO.username, password: `${DEMO.password} ` },
    ],
  ])('refuses %s with HTTP 200, a non-200 code and a message', async (_case, body) => {
    const { status, json } = await api.post('/ucenter/login', body);
    expect(status).toBe(200);
    expect(json.code).not.toBe(200);
    expect(json.success).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    expect(json.data).toBeUndefined();
  });

  it.each([[{}], [{ username: DEMO.username }], [{ username: 1, password: 2 }], [[DEMO]]])(
    'refuses a body without two texts: %j',
    async (body) => {
      const { json } = await api.post('/ucenter/login', body);
      expect(json.code).toBe(400);
    },
  );

  it.each(['text/plain', 'application/x-www-form-urlencoded', undefined])(
    'refuses a JSON body declared as %s with HTTP 415',
    async (contentType) => {
      const response = await fetch(`${standIn.urls.api}/ucenter/login`, {
        method: 'POST',
        headers: contentType ? { 'content-type': contentType } : {},
        body: new TextEncoder().encode(JSON.stringify(DEMO)),
      });
      expect(response.status).toBe(415);
      expect((await response.json()).code).toBe(415);
    },
  );

  it('sets the login time that the profile shows', async () => {
    const before = await api.get('/ucenter/info', await api.login(SECOND));
    const seeded = standIn.seed.staff.find((s) => s.idcardNo === SECOND.username)!;
    expect(before.json.data.staffInfo.updateTime).not.toBe(seeded.updateTime);
    expect(before.json.data.staffInfo.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('never sends the stored password', async () => {
    const { json } = await api.get('/ucenter/info', await api.login());
    expect(json.data.staffInfo.password).toBeNull();
    expect(JSON.stringify(json)).not.toContain('scrypt');
  });

  it('signs each employee in as themselves', async () => {
    const { json } = await api.get('/ucenter/info', await api.login(SECOND));
    expect(json.data.staffInfo).toMatchObject({ idcardNo: SECOND.username, nickname: '王雪' });
  });
});

describe('password change', () => {
  it('refuses a wrong old password with code 400 and "原密码错误"', async () => {
    const token = await api.login();
    const { status, json } = await api.post(
      '/ucenter/staff/pwd',
      { oldPassword: 'not-it', newPassword: 'x' },
      token,
    );
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, code: 400, message: '原密码错误' });
  });

  it('stores the new password: the old one stops working, the session stays', async () => {
    const token = await api.login(SECOND);
    const changed = await api.post(
      '/ucenter/staff/pwd',
      { oldPassword: SECOND.password, newPassword: 'Changed#1' },
      token,
    );
    expect(changed.json.code).toBe(200);
    expect((await api.get('/ucenter/info', token)).json.code).toBe(200);
    expect((await api.post('/ucenter/login', SECOND)).json.code).not.toBe(200);
    const again = await api.post('/ucenter/login', { ...SECOND, password: 'Changed#1' });
    expect(again.json.code).toBe(200);
  });

  it('refuses an empty new password', async () => {
    const token = await api.login();
    const { json } = await api.post(
      '/ucenter/staff/pwd',
      { oldPassword: DEMO.password, newPassword: '' },
      token,
    );
    expect(json.code).toBe(400);
    expect((await api.post('/ucenter/login', DEMO)).json.code).toBe(200);
  });
});
