// The transport of the HTTP client on a device: expo's fetch, which streams response
// bodies (so the gap between body pieces can be timed) and follows redirects itself.
import { fetch as expoFetch } from 'expo/fetch';

import type { Transport, TransportResponse } from './http';

export const defaultTransport: Transport = async (request) => {
  const response = await expoFetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as string | undefined,
    signal: request.signal,
    redirect: 'follow',
  });
  return response as unknown as TransportResponse;
};
