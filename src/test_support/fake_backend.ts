// A programmable stand-in for the HTTP transport in the app's unit tests: answers by
// method and path (query excluded), records every request, and can hold a request
// unanswered. jest.setup.ts routes the client's default transport here.
import type { Transport, TransportRequest, TransportResponse } from '../utils/http';

export interface FakeReply {
  status?: number;
  /** A JSON body (objects/arrays/numbers), or a text body when `contentType` is not JSON. */
  body?: unknown;
  contentType?: string;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface RecordedRequest {
  method: string;
  url: string;
  /** Path after the API base address, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body, the FormData, or undefined. */
  body: unknown;
}

const API_PREFIX = '/api';

function toResponse(reply: FakeReply): TransportResponse {
  const status = reply.status ?? 200;
  const contentType =
    reply.contentType ?? (typeof reply.body === 'string' ? 'text/html' : 'application/json');
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  const headers = new Map([['content-type', contentType]]);
  return {
    status,
    headers: {
      get: (name) => headers.get(name.toLowerCase()) ?? null,
      forEach: (cb) => headers.forEach((value, key) => cb(value, key)),
    },
    body: null,
    text: async () => text,
  };
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  /** Answers `METHOD /path` (the path after the base address). */
  on(method: 'GET' | 'POST', path: string, handler: FakeHandler | FakeReply): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** A request to this path never gets an answer (until aborted). */
  hang(method: 'GET' | 'POST', path: string): this {
    return this.on(method, path, () => new Promise<FakeReply>(() => undefined));
  }

  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  /** Requests whose path equals `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  readonly transport: Transport = async (request: TransportRequest) => {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(API_PREFIX)
      ? url.pathname.slice(API_PREFIX.length)
      : url.pathname;
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      query[key] = value;
    });
    let body: unknown = request.body;
    if (typeof request.body === 'string') {
      try {
        body = JSON.parse(request.body);
      } catch {
        body = request.body;
      }
    }
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body,
    };
    this.requests.push(recorded);
    const handler = this.handlers.get(`${request.method} ${path}`);
    if (!handler) return toResponse({ status: 404, body: '<html>Not Found</html>' });
    return new Promise<TransportResponse>((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(new Error('aborted')));
      Promise.resolve(handler(recorded)).then((reply) => resolve(toResponse(reply)), reject);
    });
  };
}

/** The backend every unit test of the app talks to (through the client's default transport). */
export const fakeBackend = new FakeBackend();

/** An envelope as the server sends it. */
export function envelope(data?: unknown, code = 200, message = 'ok', success = code === 200) {
  return data === undefined ? { success, code, message } : { success, code, message, data };
}
