// Writing replies: JSON, HTML and empty ones, with the headers every reply carries.
import type { ServerResponse } from 'node:http';

export type Headers = Record<string, string | number | string[]>;

function send(
  response: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
  headers: Headers = {},
): void {
  if (response.headersSent) return;
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(status, {
    ...(contentType ? { 'content-type': contentType } : {}),
    'content-length': payload.length,
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  response.end(payload);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers?: Headers,
) {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendHtml(
  response: ServerResponse,
  status: number,
  html: string,
  headers?: Headers,
) {
  send(response, status, 'text/html; charset=utf-8', html, {
    'cache-control': 'no-store',
    ...headers,
  });
}

export function sendRaw(
  response: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
  headers?: Headers,
) {
  send(response, status, contentType, body, headers);
}

export function sendEmpty(response: ServerResponse, status: number, headers: Headers = {}) {
  if (response.headersSent) return;
  response.writeHead(status, headers);
  response.end();
}
