// Starting the stand-in in-process for a test file, and talking to it over real HTTP.
import { request as httpRequest } from 'node:http';

import { DEFAULT_HEADERS } from '../../src/utils/default_headers';
import { startStandIn, type StandIn, type StandInOptions } from '../src/standin';

export const DEMO = { username: '110105199003071239', password: 'Velmora@2026' };
export const SECOND = { username: '310104198807152348', password: 'Safety#2026' };
export const THIRD = { username: '440106199512203458', password: 'Learn$2026' };

/** The headers the app sends on every call. */
export function appHeaders(token = ''): Record<string, string> {
  return { ...DEFAULT_HEADERS, token };
}

/**
 * Waits a fixed time, for tests that assert that something does NOT happen during it (no
 * answer to a held request). Never use it to wait for something to happen.
 */
export function waitToProveNothingHappens(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startForTest(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({
    apiPort: 0,
    examPort: 0,
    registerPort: 0,
    certPort: 0,
    webDir: '/nonexistent-web-build',
    ...options,
  });
}

export interface ApiClient {
  get(path: string, token?: string): Promise<{ status: number; json: any }>;
  post(path: string, body?: unknown, token?: string): Promise<{ status: number; json: any }>;
  login(credentials?: { username: string; password: string }): Promise<string>;
}

export function apiClient(standIn: StandIn): ApiClient {
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(standIn.urls.api + path, {
      method,
      headers: appHeaders(token),
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: response.status, json: json as any };
  };
  return {
    get: (path, token = '') => call('GET', path, token),
    post: (path, body, token = '') => call('POST', path, token, body),
    async login(credentials = DEMO) {
      const { json } = await call('POST', '/ucenter/login', '', credentials);
      if (json.code !== 200) throw new Error(`login failed: ${JSON.stringify(json)}`);
      return json.data.userToken as string;
    },
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose path is sent exactly as given (fetch would normalise "/../"). */
export function rawRequest(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A stand-in started for a test file, with the demo employee logged in. */
export async function startLoggedIn(
  options: StandInOptions = {},
): Promise<{ standIn: StandIn; api: ApiClient; token: string }> {
  const standIn = await startForTest(options);
  const api = apiClient(standIn);
  return { standIn, api, token: await api.login() };
}
