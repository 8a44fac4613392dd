// The transport of the HTTP client in a browser (and under Node): the platform's fetch,
// which streams response bodies and follows redirects itself. No reply comes from the
// browser's HTTP cache: every answer belongs to the token it was asked with, and a page
// loaded again by the back button would otherwise get the cached probe of an earlier login.
import type { Transport } from './http';

export const defaultTransport: Transport = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    redirect: 'follow',
    cache: 'no-store',
  });
