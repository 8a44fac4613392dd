// Every server call of the app against every kind of broken reply, through the real client
// and the call's own reader, on a local HTTP server. One table of calls, one of faults, and
// each pair is a case: the call ends with its failure outcome (it rejects with a known
// failure, or a lenient reader yields its empty outcome), nothing is stored, the login state
// is untouched, the server sees exactly one request, no rejection goes unhandled and no log
// line carries a reply body.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { NoUserRecord, changePassword, getUserInfo, login, probeToken } from './account';
import { getCategoryTree, getCoursePackPage } from './catalogue';
import { getCertificateList } from './certificates';
import { getCoursePackDetail } from './course_detail';
import { searchFace } from './face';
import { checkFavorite, getFavoritePage, setFavorite } from './favorites';
import { getBanners, getCurrentCourses, getHotCoursePacks } from './home';
import { getCourseDetail, getStoredPosition, getVideoUrls } from './lesson';
import { getStaffCoursePage } from './my_courses';
import { getWatchRecords, recordCompletion, recordPosition, recordViewingStart } from './progress';
import { checkVersion } from './update';
import { ReaderError } from '../entity/envelope';
import { FavoriteModel } from '../entity/favorite_model';
import { LastTimeEntity } from '../entity/last_time_entity';
import { Global } from '../global';
import { envelope } from '../test_support/fake_backend';
import {
  courseReply,
  lastTimeReply,
  urlsReply,
  watchRecordJson,
} from '../test_support/lesson_fixtures';
import { PACK_DETAIL_PACK } from '../test_support/rows';
import { HttpException, HttpUtil } from '../utils/http';
import { defaultTransport } from '../utils/http_transport';
import { ChangePwdVo } from '../vo/change_pwd_vo';
import { LoginVo } from '../vo/login_vo';

// Build settings are read through expo's env module, shipped as an ES module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Short enough that the silent rows take about a second each, long enough that a 5 MB body
 * or a connection on a machine busy with other test files is not taken for a silence.
 */
const RECEIVE_TIMEOUT_MS = 1000;
const ERROR_TEXT = '服务器开小差了';
const TOKEN = 'token-of-the-session';
const FIVE_MB = 5 * 1024 * 1024;
/** More than any diagnostic line needs, far less than a reply body of the large row. */
const MAX_LOG_CHARS = 4096;

// ---------------------------------------------------------------------------------------
// The calls

type Json = Record<string, unknown>;

/**
 * What a call came to, in words: "failed" (rejected with a failure the callers know), the
 * label its result maps to ("read", "empty", or the call's own outcome), or "crashed: …"
 * for a rejection no caller expects.
 */
type Outcome = string;

interface Mutation {
  /** Dotted path into the honest reply ("data.rows.0.title"). */
  path: string;
  /** What the call comes to with that member changed. */
  outcome: Outcome;
}

interface Call {
  name: string;
  run: () => Promise<unknown>;
  /** The reply a working server sends. */
  honest: unknown;
  /** Maps a resolved result to its label; without it every result is "read". */
  label?: (result: never) => Outcome;
  /**
   * How the call treats a reply: it reads a record, ignores the body (a report), reads only
   * the envelope's code (a confirmation), or is one of the two calls that turn every failure
   * into an outcome of their own.
   */
  kind: 'reader' | 'report' | 'confirmation' | 'probe' | 'login';
  /** With `data` (or `nullPath`) null. */
  nullData: Outcome;
  nullPath?: string;
  /** A member the reader needs, left out. */
  missing: Mutation;
  /** A member the reader checks, sent with a value of another type. */
  wrongType: Mutation;
  /** With the server's refusal inside a 200 reply: an envelope with another code, no data. */
  refusal: Outcome;
}

const staffInfo = { id: '9001', username: '110105199003071239', nickname: '李明轩' };
const pack = PACK_DETAIL_PACK;
const published = {
  id: 'v-42',
  version: '1.4.0',
  buildNumber: 42,
  downloadUrl: 'https://media.test/velmora-42.apk',
  description: '修复若干问题',
  status: 1,
  createTime: '2026-03-01T08:00:00Z',
  updateTime: '2026-03-02 09:30:00',
};
const faceCandidate = {
  faceUrl: 'https://media.test/face.jpg',
  faceUrlId: null,
  faceFeatureUrl: 'https://media.test/face.feature',
  faceFeatureUrlId: null,
  userId: 9001,
  autoId: 1,
  userName: '李明轩',
  idCardNo: '110105199003071239',
  score: 0.93,
};
const certificate = { id: 51, studenName: '李明轩', certNo: 'T1101', subjectName: '低压电工作业' };
const row = { id: 'r-1', title: '安全生产法', cover: 'https://media.test/c.jpg' };

/** "read" when the list has members, else "empty". */
const rowsLabel = (list: unknown[] | undefined): Outcome => (list?.length ? 'read' : 'empty');

// A lenient list reader: `data` null or the list left out reads as no rows; a row member of
// another type makes the reply unreadable.
function listCall(name: string, run: () => Promise<unknown>, listKey: string, rowJson: Json) {
  const member = Object.keys(rowJson).find((key) => typeof rowJson[key] === 'string');
  return {
    name,
    run,
    honest: envelope({ [listKey]: [rowJson] }),
    label: (entity: { data?: Record<string, unknown[] | undefined> }) =>
      rowsLabel(entity.data?.[listKey]),
    kind: 'reader',
    nullData: 'empty',
    missing: { path: `data.${listKey}`, outcome: 'empty' },
    wrongType: { path: `data.${listKey}.0.${member}`, outcome: 'failed' },
    refusal: 'empty',
  } satisfies Call;
}

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

const calls: Call[] = [
  {
    name: 'start-up probe',
    run: probeToken,
    honest: envelope({ staffInfo }),
    label: (outcome: string) => outcome,
    kind: 'probe',
    // Only the code counts: a token the server took stays valid without a record.
    nullData: 'valid',
    missing: { path: 'code', outcome: 'invalid' },
    wrongType: { path: 'code', outcome: 'invalid' },
    refusal: 'invalid',
  },
  {
    name: 'user record',
    run: () => getUserInfo(),
    honest: envelope({ staffInfo }),
    // A name of another type reads as no name; the rest of the record stays.
    label: (info: { nickname?: string }) => (info.nickname === undefined ? 'no name' : 'read'),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.staffInfo', outcome: 'failed' },
    wrongType: { path: 'data.staffInfo.nickname', outcome: 'no name' },
    refusal: 'failed',
  },
  {
    name: 'login',
    run: () => login(new LoginVo('110105199003071239', 'Velmora@2026')),
    honest: envelope({ userToken: 'tok-abc', initialLogin: 0 }),
    label: (outcome: { kind: string }) => outcome.kind,
    kind: 'login',
    nullData: 'unreadable',
    missing: { path: 'data.userToken', outcome: 'unreadable' },
    wrongType: { path: 'data.initialLogin', outcome: 'unreadable' },
    refusal: 'refused',
  },
  {
    name: 'password change',
    run: () => changePassword(new ChangePwdVo('Velmora@2026', 'Velmora@2027')),
    honest: envelope(undefined, 200, '修改成功'),
    // The password screen reads the code: without it, nothing was changed.
    label: (entity: { code?: number }) => (entity.code === 200 ? 'read' : 'empty'),
    kind: 'reader',
    nullData: 'read',
    missing: { path: 'code', outcome: 'empty' },
    wrongType: { path: 'code', outcome: 'failed' },
    refusal: 'empty',
  },
  {
    name: 'version check',
    run: checkVersion,
    honest: envelope({ data: published }),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.data.version', outcome: 'failed' },
    wrongType: { path: 'data.data.buildNumber', outcome: 'failed' },
    refusal: 'failed',
  },
  listCall('banners', getBanners, 'bannerList', { id: 'b-1', title: '安全月', imageUrl: 'x' }),
  listCall('current courses', getCurrentCourses, 'rows', row),
  listCall('popular packs', getHotCoursePacks, 'rows', row),
  listCall('category tree', getCategoryTree, 'items', { id: '1', title: '安全生产' }),
  listCall('catalogue page', () => getCoursePackPage(1), 'courses', row),
  listCall('my courses page', () => getStaffCoursePage(1), 'rows', row),
  {
    name: 'pack detail',
    run: () => getCoursePackDetail('p-1'),
    honest: envelope({ coursePack: pack, chapterInfo: [], courseInfo: [] }),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.coursePack.title', outcome: 'failed' },
    wrongType: { path: 'data.coursePack.id', outcome: 'failed' },
    refusal: 'failed',
  },
  {
    name: 'favourite check',
    run: () => checkFavorite('p-1'),
    honest: { success: true, code: 200, message: 'ok' },
    // Read leniently and without its data: anything but success true is "not a favourite".
    label: (model: FavoriteModel) => (FavoriteModel.isFavorite(model) ? 'read' : 'empty'),
    kind: 'reader',
    nullData: 'read',
    missing: { path: 'success', outcome: 'empty' },
    wrongType: { path: 'success', outcome: 'failed' },
    refusal: 'empty',
  },
  {
    name: 'favourite toggle',
    run: () => setFavorite('p-1', true),
    honest: envelope(),
    kind: 'report',
    nullData: 'passed',
    missing: { path: 'code', outcome: 'passed' },
    wrongType: { path: 'code', outcome: 'passed' },
    refusal: 'passed',
  },
  {
    name: 'lesson course',
    run: () => getCourseDetail('c-1', 'sc-1'),
    honest: courseReply([[['v-1', '第一课', 0]]]),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.courseInfo.title', outcome: 'failed' },
    wrongType: { path: 'data.chapterInfo.0.children.0.accomplishFlag', outcome: 'failed' },
    refusal: 'failed',
  },
  {
    name: 'play addresses',
    run: () => getVideoUrls('v-1'),
    honest: urlsReply('https://media.test/a.mp4'),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.urls.0.playURL', outcome: 'failed' },
    wrongType: { path: 'data.urls.0.width', outcome: 'failed' },
    refusal: 'failed',
  },
  {
    name: 'stored position',
    run: () => getStoredPosition('v-1', 'sc-1'),
    honest: lastTimeReply(125),
    // No stored position starts the lesson from its beginning.
    label: (entity: LastTimeEntity) =>
      LastTimeEntity.startSecondsOf(entity) > 0 ? 'read' : 'empty',
    kind: 'reader',
    nullData: 'empty',
    missing: { path: 'data.lastTime', outcome: 'empty' },
    wrongType: { path: 'data.lastTime', outcome: 'failed' },
    refusal: 'empty',
  },
  ...(
    [
      ['start of viewing', () => recordViewingStart('v-1', 'sc-1', 0)],
      ['position report', () => recordPosition('v-1', 'sc-1', 61)],
    ] as const
  ).map(([name, run]): Call => ({
    name,
    run,
    honest: envelope(),
    kind: 'report',
    nullData: 'passed',
    missing: { path: 'code', outcome: 'passed' },
    wrongType: { path: 'code', outcome: 'passed' },
    refusal: 'passed',
  })),
  {
    // Marks the lesson done on the page: only the server's confirmation counts.
    name: 'completion report',
    run: () => recordCompletion('c-1', 'v-1', 'sc-1'),
    honest: envelope(),
    kind: 'confirmation',
    nullData: 'passed',
    missing: { path: 'code', outcome: 'failed' },
    wrongType: { path: 'code', outcome: 'failed' },
    refusal: 'failed',
  },
  {
    name: 'watch records',
    run: () => getWatchRecords('sc-1'),
    honest: envelope({ list: [watchRecordJson()] }),
    kind: 'reader',
    nullData: 'failed',
    missing: { path: 'data.list.0.videoName', outcome: 'failed' },
    wrongType: { path: 'data.list.0.duration', outcome: 'failed' },
    refusal: 'failed',
  },
  {
    name: 'face search',
    run: () => searchFace(PHOTO),
    // The answer has no envelope: its list stands where another reply has its data.
    honest: { list: [faceCandidate], msg: '', success: true },
    label: (vo: { success: boolean; list?: unknown[] }) =>
      vo.success ? rowsLabel(vo.list) : 'empty',
    kind: 'reader',
    nullData: 'empty',
    nullPath: 'list',
    missing: { path: 'success', outcome: 'failed' },
    wrongType: { path: 'list.0.score', outcome: 'failed' },
    refusal: 'empty',
  },
  listCall('certificates', getCertificateList, 'rows', certificate),
  listCall('favourites page', () => getFavoritePage(1), 'rows', {
    coursePackId: 'p-1',
    coursePackName: '安全生产法律法规解读',
  }),
];

// ---------------------------------------------------------------------------------------
// The faults

/** How the local server answers the row's request. */
type Answer =
  | { status: number; body: string; contentType?: string }
  | { silent: true }
  | { reset: true }
  | { cutOff: string };

interface Fault {
  name: string;
  answer: (call: Call) => Answer;
  /** The outcome of a call of each kind; a function of the call where the call decides. */
  expect: (call: Call) => Outcome;
  toast?: string;
}

const json = (body: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json; charset=utf-8',
});
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

function clone(value: unknown): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

/**
 * The honest reply with the member at `path` replaced (left out, for undefined). Only null
 * may stand where the honest reply has no member.
 */
function changed(honest: unknown, path: string, replace: (old: unknown) => unknown): Json {
  const reply = clone(honest);
  const keys = path.split('.');
  const last = keys.pop() as string;
  let parent = reply as Json;
  for (const key of keys) parent = parent[key] as Json;
  const value = replace(parent[last]);
  if (!(last in parent) && value !== null)
    throw new Error(`the honest reply of this call has no ${path}`);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return reply;
}

/** A value of another JSON type than `value`. */
function otherType(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
      return 7;
    case 'number':
      return String(value);
    case 'boolean':
      return String(value);
    default:
      return Array.isArray(value) ? { length: value.length } : 'x';
  }
}

/** The failure outcome of the calls that turn every failed request into their own. */
function failedRequest(call: Call, { network }: { network: boolean }): Outcome {
  if (call.kind === 'probe') return network ? 'unreachable' : 'invalid';
  if (call.kind === 'login') return 'unreadable';
  return 'failed';
}

/** A reply that passed the client but is not a JSON object at all. */
function unreadableBody(call: Call): Outcome {
  if (call.kind === 'report') return 'passed';
  return failedRequest(call, { network: false });
}

function honestOutcome(call: Call): Outcome {
  return {
    reader: 'read',
    report: 'passed',
    confirmation: 'passed',
    probe: 'valid',
    login: 'accepted',
  }[call.kind];
}

const faults: Fault[] = [
  // Not a fault: the row that shows each call reads its honest reply.
  { name: 'the honest reply', answer: (c) => json(c.honest), expect: honestOutcome },
  {
    name: '500 with a JSON message',
    answer: () => json({ code: 500, message: ERROR_TEXT }, 500),
    expect: (c) => failedRequest(c, { network: false }),
    toast: ERROR_TEXT,
  },
  {
    name: '500 with an HTML page',
    answer: () => ({ status: 500, body: HTML_PAGE, contentType: 'text/html' }),
    expect: (c) => failedRequest(c, { network: false }),
  },
  {
    name: '200 with an HTML page',
    answer: () => ({ status: 200, body: HTML_PAGE, contentType: 'text/html' }),
    expect: unreadableBody,
  },
  {
    name: '200 with an empty body',
    answer: () => ({ status: 200, body: '', contentType: 'application/json' }),
    expect: unreadableBody,
  },
  {
    name: '204',
    answer: () => ({ status: 204, body: '' }),
    expect: (c) => failedRequest(c, { network: false }),
  },
  {
    name: 'a JSON array for the object',
    answer: (c) => json([c.honest]),
    expect: unreadableBody,
  },
  {
    name: 'data null',
    answer: (c) => json(changed(c.honest, c.nullPath ?? 'data', () => null)),
    expect: (c) => c.nullData,
  },
  {
    name: 'a required member missing',
    answer: (c) => json(changed(c.honest, c.missing.path, () => undefined)),
    expect: (c) => c.missing.outcome,
  },
  {
    name: 'a required member of another type',
    answer: (c) => json(changed(c.honest, c.wrongType.path, otherType)),
    expect: (c) => c.wrongType.outcome,
  },
  {
    name: 'a refusal inside a 200 reply',
    answer: () => json({ success: false, code: 401, message: '登录已过期，请重新登录' }),
    expect: (c) => c.refusal,
  },
  {
    name: 'a 5 MB body',
    // The honest reply with five megabytes of a member nobody reads: still read as usual.
    answer: (c) => json({ ...clone(c.honest), padding: 'x'.repeat(FIVE_MB) }),
    expect: honestOutcome,
  },
  {
    name: 'silence past the receive time-out',
    answer: () => ({ silent: true }),
    expect: (c) => failedRequest(c, { network: true }),
  },
  {
    name: 'a reset connection',
    answer: () => ({ reset: true }),
    expect: (c) => failedRequest(c, { network: true }),
  },
  {
    name: 'a body cut off half-way',
    answer: (c) => ({ cutOff: JSON.stringify(c.honest) }),
    expect: (c) => failedRequest(c, { network: true }),
  },
];

// ---------------------------------------------------------------------------------------
// The local server and the client

let server: http.Server;
let answer: Answer = { silent: true };
let requestsSeen = 0;
/** The connections of requests a silent row leaves unanswered. */
const held: Socket[] = [];

function respond(req: http.IncomingMessage, res: http.ServerResponse): void {
  requestsSeen += 1;
  // Read the request to its end first, as a server does, unless the row drops it.
  if ('reset' in answer) {
    req.socket.resetAndDestroy();
    return;
  }
  const reply = answer;
  req.resume();
  req.on('end', () => {
    if ('silent' in reply) {
      held.push(req.socket);
      return;
    }
    if ('cutOff' in reply) {
      // The headers promise the whole reply; half of it comes, then the connection drops.
      res.writeHead(200, {
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(reply.cutOff)),
      });
      res.write(reply.cutOff.slice(0, reply.cutOff.length / 2), () => res.destroy());
      return;
    }
    // One connection per request: the rows do not share a kept-alive socket.
    const headers: Record<string, string> = {
      connection: 'close',
      'content-length': String(Buffer.byteLength(reply.body)),
    };
    if (reply.contentType) headers['content-type'] = reply.contentType;
    if (reply.status === 204) res.writeHead(204, { connection: 'close' }).end();
    else res.writeHead(reply.status, headers).end(reply.body);
  });
}

const toast = jest.fn();
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let logged: string[] = [];

beforeAll(async () => {
  server = http.createServer(respond);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The process's one client, with the time-outs scaled down for the table.
  HttpUtil['_instance'] = new HttpUtil({
    baseUrl: `http://127.0.0.1:${port}/api`,
    connectTimeoutMs: RECEIVE_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    transport: defaultTransport,
    toast,
    currentToken: () => Global.token,
  });
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  toast.mockClear();
  requestsSeen = 0;
  unhandled.length = 0;
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
  await AsyncStorage.clear();
  // A learner who is signed in: no call of this table may change that.
  Global.token = TOKEN;
  Global.loggedIn = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Held requests of the silent rows end here. Idle connections stay: the client may hold
  // one it opened ahead, and closing it under the client would fail the next row's request.
  for (const socket of held.splice(0)) socket.destroy();
});

/** The known failures: the client's, a reader's, and a user record that could not be found. */
function isKnownFailure(error: unknown): boolean {
  return (
    error instanceof HttpException || error instanceof ReaderError || error instanceof NoUserRecord
  );
}

async function outcomeOf(call: Call): Promise<Outcome> {
  try {
    const result = await call.run();
    if (call.label) return (call.label as (result: unknown) => Outcome)(result);
    return call.kind === 'report' || call.kind === 'confirmation' ? 'passed' : 'read';
  } catch (error) {
    if (isKnownFailure(error)) return 'failed';
    return `crashed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
}

/** Waits one turn of the event loop, in which nothing may happen: a late rejection would. */
const turnInWhichNothingHappens = () => new Promise((resolve) => setImmediate(resolve));

const table = calls.flatMap((call) => faults.map((fault) => ({ call, fault })));

describe(`every call (${calls.length}) × every reply (${faults.length})`, () => {
  it.each(table.map((entry) => [`${entry.call.name} × ${entry.fault.name}`, entry] as const))(
    '%s',
    async (_name, { call, fault }) => {
      answer = fault.answer(call);

      const outcome = await outcomeOf(call);
      await turnInWhichNothingHappens();

      expect({
        outcome,
        requests: requestsSeen,
        toasts: toast.mock.calls.map(([text]) => text),
        unhandled,
      }).toEqual({
        outcome: fault.expect(call),
        requests: 1,
        toasts: fault.toast ? [fault.toast] : [],
        unhandled: [],
      });
      // Nothing stored, the login state as it was, no reply body in the log.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect({ token: Global.token, loggedIn: Global.loggedIn }).toEqual({
        token: TOKEN,
        loggedIn: true,
      });
      expect(logged.join('\n').length).toBeLessThan(MAX_LOG_CHARS);
    },
  );
});

// The loads a state makes by itself after a failure (its retries) fail as the others do, but
// the server's message was shown for the first failure and is not shown again.
describe('a retry the app makes by itself', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['user record', () => getUserInfo({ quiet: true })],
    ['category tree', () => getCategoryTree({ quiet: true })],
    ['catalogue page', () => getCoursePackPage(2, undefined, { quiet: true })],
  ])('%s × 500 with a JSON message fails without a toast', async (_name, run) => {
    answer = json({ code: 500, message: ERROR_TEXT }, 500);
    await expect(run()).rejects.toBeInstanceOf(HttpException);
    expect({ requests: requestsSeen, toasts: toast.mock.calls }).toEqual({
      requests: 1,
      toasts: [],
    });
  });
});
