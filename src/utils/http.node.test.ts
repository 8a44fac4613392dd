// The HTTP client against a real HTTP server on 127.0.0.1, through its default transport
// (the platform's fetch). Time-outs are scaled down so the slow cases finish quickly.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Global } from '../global';
import { HttpException, HttpUtil, isTransientFailure, type HttpResponse } from './http';
import { defaultTransport } from './http_transport';

// Build settings are read through expo's env module, shipped as an ES module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The client is built with its own toast sink here; the app's toast host is not needed.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const RECEIVE_TIMEOUT_MS = 300;
const ERROR_TEXT = '服务器开小差了';

/** What the server saw of the last request to /echo. */
interface Echo {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function sendHtml(res: http.ServerResponse, status: number): void {
  res.writeHead(status, { 'content-type': 'text/html' });
  res.end('<html><body><h1>Error</h1></body></html>');
}

const envelope = { success: true, code: 200, message: 'ok', data: { value: 1 } };

const routes: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/api/ok': (_req, res) => sendJson(res, 200, envelope),
  '/api/created': (_req, res) => sendJson(res, 201, envelope),
  '/api/no-content': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/api/error-json': (_req, res) => sendJson(res, 500, { code: 500, message: ERROR_TEXT }),
  '/api/error-html': (_req, res) => sendHtml(res, 500),
  '/api/error-no-message': (_req, res) => sendJson(res, 500, { code: 500, error: 'Internal' }),
  '/api/error-array': (_req, res) => sendJson(res, 500, [{ message: ERROR_TEXT }]),
  '/api/error-mislabelled': (_req, res) => {
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end('<html>Bad gateway</html>');
  },
  '/api/ok-mislabelled': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('<html>ok</html>');
  },
  '/api/ok-html': (_req, res) => sendHtml(res, 200),
  '/api/silent': () => undefined,
  '/api/moved': (_req, res) => {
    res.writeHead(302, { location: '/api/ok' });
    res.end();
  },
  '/api/stalled': (_req, res) => {
    const text = JSON.stringify(envelope);
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-length': String(text.length),
    });
    res.write(text.slice(0, text.length / 2));
  },
  '/api/echo': (req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (piece: string) => (body += piece));
    req.on('end', () => {
      const echo: Echo = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
      };
      sendJson(res, 200, { success: true, code: 200, message: 'ok', data: echo });
    });
  },
};

let server: http.Server;
let baseUrl: string;
let refusedBaseUrl: string;
const toast = jest.fn();

function client(base = baseUrl): HttpUtil {
  return new HttpUtil({
    baseUrl: base,
    connectTimeoutMs: 500,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    transport: defaultTransport,
    toast,
    currentToken: () => Global.token,
  });
}

async function listen(target: http.Server): Promise<number> {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return (target.address() as AddressInfo).port;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const route = routes[path];
    if (route) route(req, res);
    else sendHtml(res, 404);
  });
  baseUrl = `http://127.0.0.1:${await listen(server)}/api`;

  // A port that was just free: nothing listens there.
  const probe = http.createServer();
  const freePort = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  refusedBaseUrl = `http://127.0.0.1:${freePort}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  toast.mockClear();
  Global.token = '';
  Global.loggedIn = false;
});

interface Outcome {
  passed: boolean;
  status?: number;
  kind?: string;
  elapsedMs: number;
  reply?: HttpResponse;
}

async function run(call: () => Promise<HttpResponse>): Promise<Outcome> {
  const started = Date.now();
  try {
    const reply = await call();
    return { passed: true, status: reply.status, elapsedMs: Date.now() - started, reply };
  } catch (error) {
    expect(error).toBeInstanceOf(HttpException);
    const failure = error as HttpException;
    expect(failure.message).not.toBe('');
    return {
      passed: false,
      kind: failure.kind,
      status: failure.response?.status,
      elapsedMs: Date.now() - started,
    };
  }
}

function echoOf(outcome: Outcome): Echo {
  return (outcome.reply?.data as { data: Echo }).data;
}

interface Case {
  name: string;
  before?: () => Promise<unknown>;
  call: (http: HttpUtil) => Promise<HttpResponse>;
  passed: boolean;
  /** The toast text shown, or null for none. */
  toast: string | null;
  status?: number;
  kind?: string;
  /** The least time the call may take: a time-out must not fire early. */
  minElapsedMs?: number;
  check?: (outcome: Outcome) => void;
}

const cases: Case[] = [
  {
    name: '200 passes with its decoded body',
    call: (c) => c.get('/ok'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(o.reply?.data).toEqual(envelope),
  },
  {
    name: '201 passes like 200',
    call: (c) => c.post('/created'),
    passed: true,
    toast: null,
    status: 201,
  },
  {
    name: '204 fails as a bad response without a toast',
    call: (c) => c.get('/no-content'),
    passed: false,
    toast: null,
    status: 204,
    kind: 'badResponse',
  },
  {
    name: "500 with a JSON message shows the server's message",
    call: (c) => c.get('/error-json'),
    passed: false,
    toast: ERROR_TEXT,
    status: 500,
    kind: 'badResponse',
  },
  {
    name: '500 with an HTML body fails without a toast',
    call: (c) => c.get('/error-html'),
    passed: false,
    toast: null,
    status: 500,
    kind: 'badResponse',
  },
  {
    name: '500 with a JSON body without message fails without a toast',
    call: (c) => c.get('/error-no-message'),
    passed: false,
    toast: null,
    status: 500,
    kind: 'badResponse',
  },
  {
    name: '500 with a JSON array fails without a toast',
    call: (c) => c.get('/error-array'),
    passed: false,
    toast: null,
    status: 500,
    kind: 'badResponse',
  },
  {
    name: '502 labelled JSON with an HTML body is a bad response without a toast',
    call: (c) => c.get('/error-mislabelled'),
    passed: false,
    toast: null,
    status: 502,
    kind: 'badResponse',
  },
  {
    name: '200 labelled JSON with an HTML body fails without a toast',
    call: (c) => c.get('/ok-mislabelled'),
    passed: false,
    toast: null,
  },
  {
    name: '200 with an HTML body passes as text',
    call: (c) => c.get('/ok-html'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(o.reply?.data).toContain('<html>'),
  },
  {
    name: '404 with an HTML body fails without a toast',
    call: (c) => c.get('/nowhere'),
    passed: false,
    toast: null,
    status: 404,
    kind: 'badResponse',
  },
  {
    name: 'a server that never answers fails with a receive time-out',
    call: (c) => c.get('/silent'),
    passed: false,
    toast: null,
    kind: 'receiveTimeout',
    minElapsedMs: RECEIVE_TIMEOUT_MS - 20,
  },
  {
    name: 'a refused port fails as no connection, without a toast',
    call: () => client(refusedBaseUrl).get('/ok'),
    passed: false,
    toast: null,
    kind: 'connectionError',
  },
  {
    name: 'a redirect is followed',
    call: (c) => c.get('/moved'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(o.reply?.data).toEqual(envelope),
  },
  {
    name: 'a body that stalls half-way fails with a receive time-out',
    call: (c) => c.get('/stalled'),
    passed: false,
    toast: null,
    kind: 'receiveTimeout',
    minElapsedMs: RECEIVE_TIMEOUT_MS - 20,
  },
  {
    name: 'right after saveToken the token header carries the new token',
    // Not awaited: the token is taken in memory before the store write ends.
    before: async () => void Global.saveToken('token-after-login'),
    call: (c) => c.get('/echo'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(echoOf(o).headers.token).toBe('token-after-login'),
  },
  {
    name: 'right after removeToken the token header is empty',
    before: async () => {
      await Global.saveToken('token-before-logout');
      await Global.removeToken();
    },
    call: (c) => c.get('/echo'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(echoOf(o).headers.token).toBe(''),
  },
  {
    name: 'every request sends the default headers and its query',
    call: (c) => c.get('/echo', { params: { page: 2, title: 'a b&c' } }),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => {
      const echo = echoOf(o);
      expect(echo.method).toBe('GET');
      expect(echo.url).toBe('/api/echo?page=2&title=a%20b%26c');
      expect(echo.headers).toMatchObject({ en: 'en', accept: 'application/json', token: '' });
    },
  },
  {
    name: 'post without data sends {} as JSON',
    call: (c) => c.post('/echo'),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => {
      const echo = echoOf(o);
      expect(echo.method).toBe('POST');
      expect(echo.body).toBe('{}');
      expect(echo.headers['content-type']).toBe('application/json');
      expect(echo.headers.en).toBe('en');
    },
  },
  {
    name: 'post with an object sends its JSON',
    call: (c) => c.post('/echo', { data: { username: 'u', password: 'p' } }),
    passed: true,
    toast: null,
    status: 200,
    check: (o) => expect(JSON.parse(echoOf(o).body)).toEqual({ username: 'u', password: 'p' }),
  },
];

describe('HttpUtil against a local server', () => {
  it.each(cases)('$name', async (testCase) => {
    await testCase.before?.();
    const outcome = await run(() => testCase.call(client()));

    expect({ passed: outcome.passed, toast: toast.mock.calls.map(([text]) => text) }).toEqual({
      passed: testCase.passed,
      toast: testCase.toast === null ? [] : [testCase.toast],
    });
    if (testCase.status !== undefined) expect(outcome.status).toBe(testCase.status);
    if (testCase.kind !== undefined) expect(outcome.kind).toBe(testCase.kind);
    if (testCase.minElapsedMs !== undefined) {
      expect(outcome.elapsedMs).toBeGreaterThanOrEqual(testCase.minElapsedMs);
    }
    testCase.check?.(outcome);
  });
});

describe('isTransientFailure', () => {
  const answered = (status: number) =>
    new HttpException(`HTTP ${status}`, 'badResponse', { status, headers: {}, data: '' });

  it.each<[string, boolean, unknown]>([
    ['500', true, answered(500)],
    ['503', true, answered(503)],
    ['408 (the server gave up waiting)', true, answered(408)],
    ['429 (the server is busy)', true, answered(429)],
    ['no connection', true, new HttpException('refused', 'connectionError')],
    ['a receive time-out', true, new HttpException('late', 'receiveTimeout')],
    ['400', false, answered(400)],
    ['401', false, answered(401)],
    ['404', false, answered(404)],
    ['a cancelled call', false, new HttpException('cancelled', 'cancel')],
    ['a reply that cannot be read', false, new Error('unreadable reply')],
  ])('%s: transient %p', (_case, transient, error) => {
    expect(isTransientFailure(error)).toBe(transient);
  });
});
