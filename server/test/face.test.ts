// Face search with a real multipart upload, for each of the seeded face modes.
import type { StandIn } from '../src/standin';
import { apiClient, DEMO, SECOND, startForTest, THIRD } from './helpers';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest();
});
afterAll(() => standIn.close());

/**
 * `apiClient` turns each body into JSON, so uploads need their own request. Leave `contentType`
 * out for a form: fetch then writes the multipart header itself, including the boundary without
 * which the server could not split the parts.
 */
async function search(token: string, form: FormData | string, contentType?: string) {
  const response = await fetch(`${standIn.urls.api}/face/face/search`, {
    method: 'POST',
    headers: {
      token,
      en: 'en',
      accept: 'application/json',
      ...(contentType ? { 'content-type': contentType } : {}),
    },
    body: form,
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Builds a new form on each call, because some cases below append further parts to it. The bytes
 * are the same for each employee, so differing answers come from the account's mode and not from
 * the picture.
 */
function photoForm(): FormData {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
    '1767225600000000.jpg',
  );
  return form;
}

describe('face search', () => {
  it('puts the employee first with a score over 0.8 in match mode', async () => {
    const token = await apiClient(standIn).login(DEMO);
    const { status, json } = await search(token, photoForm());
    expect(status).toBe(200);
    // `arrayContaining([])` matches an array of whatever content. Here only the three top-level
    // members are pinned, and the first candidate is checked in full below.
    expect(json).toEqual({
      list: expect.arrayContaining([]),
      msg: expect.any(String),
      success: true,
    });
    // `toEqual` also fails on an extra member, so this is the complete shape of a candidate. The
    // login name doubles as its `idCardNo`.
    expect(json.list[0]).toEqual({
      faceUrl: expect.any(String),
      faceUrlId: expect.anything(),
      faceFeatureUrl: expect.any(String),
      faceFeatureUrlId: expect.anything(),
      userId: expect.any(Number),
      autoId: expect.any(Number),
      userName: '李明轩',
      idCardNo: DEMO.username,
      score: expect.any(Number),
    });
    // `expect.any(Number)` would also accept 1.5, so whole numbers need a check of their own.
    expect(Number.isInteger(json.list[0].userId) && Number.isInteger(json.list[0].autoId)).toBe(
      true,
    );
    expect(json.list[0].score).toBeGreaterThan(0.8);
  });

  it('puts someone else first in mismatch mode', async () => {
    const token = await apiClient(standIn).login(SECOND);
    const { json } = await search(token, photoForm());
    expect(json.success).toBe(true);
    // `success` is true here as in match mode, so it says only that the search gave a result. The
    // name of the first candidate is what shows the mismatch.
    expect(json.list[0].userName).not.toBe('王雪');
  });

  it('answers success false with "未检测到人脸" in noface mode', async () => {
    const token = await apiClient(standIn).login(THIRD);
    const { json } = await search(token, photoForm());
    expect(json).toMatchObject({ success: false, msg: '未检测到人脸' });
  });

  // An accepted form has exactly one part, which is named `file` and is a real file; each row
  // breaks one of these conditions. The bodies are functions, so each is built when its test runs.
  it.each([
    [
      'a form without a file part',
      () => {
        const f = new FormData();
        f.append('other', 'x');
        return f;
      },
      undefined,
    ],
    [
      'a text part named file',
      () => {
        const f = new FormData();
        f.append('file', 'not a file');
        return f;
      },
      undefined,
    ],
    [
      'a second part besides the file',
      () => {
        const f = photoForm();
        f.append('other', 'x');
        return f;
      },
      undefined,
    ],
    [
      'two files',
      () => {
        const f = photoForm();
        // `append` keeps the entry already there under the same name, so the form ends up with two
        // `file` parts, where `set` would have replaced the first.
        f.append('file', new Blob([new Uint8Array([1])]), 'again.jpg');
        return f;
      },
      undefined,
    ],
    ['a JSON body', () => '{}', 'application/json'],
  ])('refuses %s with HTTP 400 and a message', async (_case, body, contentType) => {
    // Logging in first makes sure that the 400 is about the body, since a missing session is
    // answered differently, as the next test shows.
    const token = await apiClient(standIn).login(DEMO);
    const { status, json } = await search(token, body(), contentType);
    expect(status).toBe(400);
    expect(json.message).toEqual(expect.any(String));
  });

  it('asks for a session like every other call', async () => {
    // The form is a good one, so only the empty token can be the cause. The refusal is the code
    // inside the body, while the HTTP status stays 200.
    const { status, json } = await search('', photoForm());
    expect(status).toBe(200);
    expect(json.code).toBe(401);
  });
});

describe('face rules of the test mode', () => {
  let testStandIn: StandIn;
  beforeAll(async () => {
    testStandIn = await startForTest({ testMode: true });
  });
  afterAll(() => testStandIn.close());

  // Without a body nothing is sent, as for `/reset`. Clearing a rule is different: it needs an
  // explicit `answer: null` in the JSON.
  const control = (path: string, body?: unknown) =>
    fetch(`${new URL(testStandIn.urls.api).origin}/__standin__${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  async function searchAs(login: typeof SECOND) {
    const token = await apiClient(testStandIn).login(login);
    const response = await fetch(`${testStandIn.urls.api}/face/face/search`, {
      method: 'POST',
      headers: { token, en: 'en', accept: 'application/json' },
      body: photoForm(),
    });
    return { status: response.status, json: await response.json() };
  }

  // The second employee (王雪) is seeded to mismatch: each rule overrides that.
  it.each([
    ['match', { success: true, first: { userName: '王雪', score: 0.93 } }],
    ['lowScore', { success: true, first: { userName: '王雪', score: 0.8 } }],
    ['otherName', { success: true, first: { userName: '陈静' } }],
    ['empty', { success: true, list: [], msg: '未检测到人脸' }],
    ['failure', { success: false, msg: '人脸库暂不可用' }],
  ])('%s answers whoever asks', async (rule, expected) => {
    // A rule stays until it is replaced, so each row overwrites the one before it. Checking the
    // status here makes a rejected rule name fail at once and not as a puzzling search result.
    expect((await control('/face', { answer: rule })).status).toBe(200);
    const { status, json } = await searchAs(SECOND);
    expect(status).toBe(200);
    // `first` is no member of the reply but describes `list[0]`, so it is split off before the
    // rest is compared. For `lowScore` the rest is `success: true` and the candidate must score
    // 0.8, which is not over the 0.8 that match mode has to exceed. The `empty` row has no
    // `first`, and its `[]` matches only an empty list.
    const { first, ...rest } = expected as { first?: object };
    expect(json).toMatchObject(rest);
    if (first) expect(json.list[0]).toMatchObject(first);
  });

  it('unreadable leaves out a required member of the candidate', async () => {
    await control('/face', { answer: 'unreadable' });
    const { json } = await searchAs(SECOND);
    expect(json.success).toBe(true);
    // The reply still claims success and still holds a candidate, so only a reader that insists on
    // `userName` would notice the gap.
    expect(json.list[0]).not.toHaveProperty('userName');
  });

  it('refuses an unknown rule; null and a reset go back to the seeded modes', async () => {
    expect((await control('/face', { answer: 'always' })).status).toBe(400);
    await control('/face', { answer: 'match' });
    await control('/face', { answer: null });
    // The third employee is seeded to noface, so this refusal proves that the `match` rule is
    // gone. The rule is set again below so that the reset has something to undo.
    expect((await searchAs(THIRD)).json).toMatchObject({ success: false, msg: '未检测到人脸' });
    await control('/face', { answer: 'match' });
    await control('/reset');
    expect((await searchAs(THIRD)).json).toMatchObject({ success: false, msg: '未检测到人脸' });
  });
});
