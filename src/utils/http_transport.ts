// The transport of the HTTP client in a browser (and under Node): the platform's fetch,
// which streams response bodies and follows redirects itself.
import type { Transport } from './http';

export const defaultTransport: Transport = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    redirect: 'follow',
  });
