// The account calls of the app against the stand-in, over real HTTP, each reply read by
// the app's own reader for it: what the login, password and update screens rely on.
import seedJson from '../seed/default-seed.json';
import { startStandIn, type StandIn } from '../src/standin';
import { ChangePwdEntity } from '../../src/entity/change_pwd_entity';
import { LoginEntity } from '../../src/entity/login_entity';
import { UpdateInfoEntity } from '../../src/entity/update_info_entity';
import { readLoginReply } from '../../src/entity/login_reply';
import { ChangePwdVo } from '../../src/vo/change_pwd_vo';
import { LoginVo } from '../../src/vo/login_vo';

/**
 * The build number and version expected in the update test come from this same seed, so a change
 * to the seed moves those expectations along with it.
 */
const demo = seedJson.demoLogin;

let standIn: StandIn;

/** One call as the app sends it: JSON headers, `en`, and the token header. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  { token = '', body }: { token?: string; body?: { toJson(): unknown } } = {},
): Promise<{ status: number; json: unknown }> {
  // A POST without a body sends `{}`, while a GET must leave the body undefined, because fetch
  // rejects a GET that carries one.
  const response = await fetch(standIn.urls.api + path, {
    method,
    headers: { 'content-type': 'application/json', accept: 'application/json', token, en: 'en' },
    body: method === 'POST' ? JSON.stringify(body ? body.toJson() : {}) : undefined,
  });
  // The body is read as text first and parsed only when the reply declares JSON, so anything else
  // reaches the entity readers as a plain string.
  const text = await response.text();
  const isJson = (response.headers.get('content-type') ?? '').includes('json');
  return { status: response.status, json: isJson ? JSON.parse(text) : text };
}

/**
 * Goes through `LoginEntity` without looking at the status or code, so a refused login shows up as
 * whatever that reader makes of the refusal.
 */
async function login(username = demo.username, password = demo.password): Promise<string> {
  const { json } = await call('POST', '/ucenter/login', { body: new LoginVo(username, password) });
  return LoginEntity.fromJson(json).data.userToken;
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, which is why calls take their address from
  // `standIn.urls` and never from a fixed number.
  standIn = await startStandIn({
    testMode: true,
    apiPort: 0,
    examPort: 0,
    registerPort: 0,
    certPort: 0,
    webDir: '/nonexistent-web-build',
  });
});

afterAll(async () => {
  // If the start failed, `standIn` is still undefined, and the `?.` keeps this hook from adding a
  // second error to the real one.
  await standIn?.close();
});

describe('POST /ucenter/login', () => {
  // The second column is the `kind` that `readLoginReply` must return. Refusals also arrive with
  // HTTP 200, so only the body tells them apart, and the padded account shows that spaces around
  // the name are not trimmed away.
  it.each([
    ['the demo login', 'accepted', demo.username, demo.password],
    ['a wrong password', 'refused', demo.username, demo.password + 'x'],
    ['an unknown account', 'refused', '000000000000000000', demo.password],
    ['the account with surrounding spaces', 'refused', ` ${demo.username} `, demo.password],
  ])('%s → HTTP 200, %s', async (_case, outcome, username, password) => {
    const { status, json } = await call('POST', '/ucenter/login', {
      body: new LoginVo(username, password),
    });
    expect(status).toBe(200);
    const read = readLoginReply(json);
    expect(read.kind).toBe(outcome);
    if (read.kind === 'accepted') {
      expect(LoginEntity.fromJson(json).code).toBe(200);
      expect(read.token.length).toBeGreaterThan(0);
    }
  });

  it('a token it issues is taken by the next call', async () => {
    const token = await login();
    const { json } = await call('GET', '/ucenter/info', { token });
    expect((json as { code: number }).code).toBe(200);
  });
});

describe('POST /ucenter/staff/pwd', () => {
  it.each([
    ['a valid token, the right old password', 200, true, 'valid', demo.password],
    ['a valid token, a wrong old password', 200, false, 'valid', 'not-the-password'],
    ['an invalid token', 200, false, 'invalid', demo.password],
  ] as const)('%s → HTTP %i, accepted %s', async (_case, status, ok, tokenKind, oldPassword) => {
    const token = tokenKind === 'valid' ? await login() : 'no-such-token';
    // The new password equals the current one, so the accepted row leaves the demo account as it
    // was and later `login()` calls still work in any order.
    const reply = await call('POST', '/ucenter/staff/pwd', {
      token,
      body: new ChangePwdVo(oldPassword, demo.password),
    });
    expect(reply.status).toBe(status);
    const entity = ChangePwdEntity.fromJson(reply.json);
    expect(entity.code === 200).toBe(ok);
    // A refusal carries the text the screen shows under the repeat field.
    if (!ok) expect(entity.message).toEqual(expect.any(String));
  });
});

describe('GET /home/version/check', () => {
  it('with a valid token answers the published build, read whole by UpdateInfoEntity', async () => {
    const token = await login();
    const { status, json } = await call('GET', '/home/version/check', { token });
    expect(status).toBe(200);
    // The first `data` is the envelope's and the second is nested inside it. JSON has no date
    // type, so a `Date` in `createTime` proves that the reader converted it.
    const published = UpdateInfoEntity.fromJson(json).data.data;
    expect(published.buildNumber).toBe(seedJson.version.buildNumber);
    expect(published.version).toBe(seedJson.version.version);
    expect(published.downloadUrl).toMatch(/^https?:\/\//);
    expect(published.createTime).toBeInstanceOf(Date);
  });
});
