// CORS for development builds served from another origin (Expo's dev server). Only the
// listed origins get CORS headers; the web build served by the stand-in itself needs none.
import type { IncomingMessage } from 'node:http';

import type { Headers } from './reply';

export const DEV_ORIGINS = [
  'http://localhost:8081',
  'http://localhost:19006',
  'http://localhost:19000',
];

export const ALLOWED_HEADERS = 'token, en, content-type, accept';
export const ALLOWED_METHODS = 'GET, POST';

export class CorsPolicy {
  private readonly origins: Set<string>;

  constructor(extraOrigins: readonly string[] = []) {
    this.origins = new Set([...DEV_ORIGINS, ...extraOrigins]);
  }

  /** The listed origins: the places a development build of the app may run from. */
  get listed(): string[] {
    return [...this.origins];
  }

  private allowedOrigin(request: IncomingMessage): string | undefined {
    const origin = request.headers.origin;
    return origin && this.origins.has(origin) ? origin : undefined;
  }

  /** Headers for an ordinary reply to `request` (none when its origin is not listed). */
  replyHeaders(request: IncomingMessage): Headers {
    const origin = this.allowedOrigin(request);
    return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : { vary: 'Origin' };
  }

  /** Headers for a preflight, or undefined when the origin or the request is not allowed. */
  preflightHeaders(request: IncomingMessage): Headers | undefined {
    const origin = this.allowedOrigin(request);
    const method = String(request.headers['access-control-request-method'] ?? '').toUpperCase();
    if (!origin || !['GET', 'POST'].includes(method)) return undefined;
    const allowed = new Set(ALLOWED_HEADERS.split(', '));
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== '');
    if (!asked.every((name) => allowed.has(name))) return undefined;
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-methods': ALLOWED_METHODS,
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-max-age': 600,
      vary: 'Origin',
    };
  }
}
