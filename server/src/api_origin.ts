// The API origin (localhost:8080 by default): the JSON API under /api, the privacy policy,
// the update download page, media files, the web build, and in test mode /__standin__/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { ApiContext, ApiReply, ApiRoute } from './api/route';
import { SESSION_EXPIRED } from './api/route';
import {
  BodyTooLargeError,
  mediaType,
  parseJsonBody,
  parseMultipart,
  readBody,
  refuseTooLarge,
  summariseParts,
  type JsonBody,
} from './http/body';
import type { CorsPolicy } from './http/cors';
import { sendEmpty, sendHtml, sendJson, sendRaw, type Headers } from './http/reply';
import type { Router } from './http/router';
import { isFile, resolveInside, sendFile } from './http/static_files';
import { privacyPage } from './sites/privacy';
import {
  downloadPage,
  methodNotAllowedPage,
  missingBuildPage,
  notFoundPage,
} from './sites/system_pages';
import type { StandInStore } from './store';
import { queryObject, TEST_PREFIX, type RecordedRequest, type TestControl } from './test_control';

export interface ApiOriginOptions {
  store: StandInStore;
  router: Router<ApiRoute>;
  cors: CorsPolicy;
  context: ApiContext;
  /** The app's web origins: this origin, where the web build is served, and the listed ones. */
  appOrigins: () => string[];
  webDir: string;
  mediaDir: string;
  /** Present in test mode only. */
  control: TestControl | undefined;
}

/** Only these media folders are served; the rest of the media directory is not. */
const MEDIA_FOLDERS = ['video', 'image'];

function splitUrl(rawUrl: string | undefined): { path: string; query: URLSearchParams } {
  const url = rawUrl ?? '/';
  const at = url.indexOf('?');
  return at < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function createApiOriginHandler(options: ApiOriginOptions) {
  const { store, router, cors, context, control } = options;
  const webDir = path.resolve(options.webDir);

  async function handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    apiPath: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      const headers = cors.preflightHeaders(request);
      return headers
        ? sendEmpty(response, 204, headers)
        : sendEmpty(response, 403, { vary: 'Origin' });
    }
    const corsHeaders = cors.replyHeaders(request);
    let recorded: RecordedRequest | undefined;
    const answerJson = (status: number, value: unknown, headers: Headers = {}) => {
      if (recorded) recorded.status = status;
      sendJson(response, status, value, { ...corsHeaders, ...headers });
    };
    const answerHtml = (status: number, html: string, headers: Headers = {}) => {
      if (recorded) recorded.status = status;
      sendHtml(response, status, html, { ...corsHeaders, ...headers });
    };

    // Read the body first, so that it is logged and checked once.
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      recorded = control?.record(request, {
        method,
        path: apiPath,
        query: queryObject(query),
        body: null,
      });
      if (recorded) recorded.status = 413;
      return refuseTooLarge(request, response, corsHeaders);
    }
    const isMultipart = mediaType(header(request, 'content-type')) === 'multipart/form-data';
    const form = isMultipart
      ? await parseMultipart(body, header(request, 'content-type'))
      : undefined;
    const json: JsonBody = isMultipart ? { kind: 'none' } : parseJsonBody(body);
    if (control) {
      const logged = form
        ? summariseParts(form)
        : json.kind === 'json'
          ? json.value
          : json.kind === 'malformed'
            ? body.toString('utf8')
            : null;
      recorded = control.record(request, {
        method,
        path: apiPath,
        query: queryObject(query),
        body: logged,
      });
      const action = await control.applyRule(method, apiPath, response);
      if (action.kind === 'silent') return;
      if (action.kind === 'reply') {
        recorded.status = action.status;
        return sendRaw(response, action.status, action.contentType, action.body, corsHeaders);
      }
    }

    const match = router.match(method, apiPath);
    if (match.kind === 'not-found') return answerHtml(404, notFoundPage());
    if (match.kind === 'wrong-method') {
      return answerHtml(405, methodNotAllowedPage(), { allow: match.allowed.join(', ') });
    }
    const route = match.handler;
    const staff = store.staffForToken(header(request, 'token'));
    if (route.needsSession && !staff) return answerJson(200, SESSION_EXPIRED.body);
    // A body is taken as JSON only when it says so: a client that sends another type is at fault.
    if (
      route.body === 'json' &&
      body.length > 0 &&
      mediaType(header(request, 'content-type')) !== 'application/json'
    ) {
      return answerJson(415, { success: false, code: 415, message: '请求体须为 application/json' });
    }
    if (route.body === 'json' && json.kind === 'malformed') {
      return answerJson(400, { success: false, code: 400, message: '请求体不是合法的 JSON' });
    }
    const reply: ApiReply = await route.handle(
      {
        params: match.params,
        query,
        json: json.kind === 'json' ? json.value : undefined,
        form,
        // Routes without a session (the login) never read it.
        staff: staff!,
      },
      context,
    );
    return answerJson(reply.status ?? 200, reply.body);
  }

  async function handleStatic(request: IncomingMessage, response: ServerResponse, urlPath: string) {
    if (urlPath.startsWith('/media/')) {
      const relative = urlPath.slice('/media'.length);
      if (!MEDIA_FOLDERS.includes(relative.split('/')[1] ?? '')) {
        return sendHtml(response, 404, notFoundPage());
      }
      const resolved = resolveInside(options.mediaDir, relative);
      if (resolved.kind === 'forbidden') return sendHtml(response, 400, notFoundPage());
      if (!(await isFile(resolved.path))) return sendHtml(response, 404, notFoundPage());
      return sendFile(request, response, resolved.path, {
        'cache-control': 'public, max-age=86400',
      });
    }

    const resolved = resolveInside(webDir, urlPath === '/' ? '/index.html' : urlPath);
    if (resolved.kind === 'forbidden') return sendHtml(response, 400, notFoundPage());
    if (await isFile(resolved.path)) {
      return sendFile(request, response, resolved.path, { 'cache-control': 'no-cache' });
    }
    const index = path.join(webDir, 'index.html');
    if (!(await isFile(index))) return sendHtml(response, 404, missingBuildPage(webDir));
    // A page address of the single-page app (no file extension, asked for as a page).
    const wantsPage = (header(request, 'accept') ?? '').includes('text/html');
    if (wantsPage && path.extname(urlPath) === '') {
      return sendFile(request, response, index, { 'cache-control': 'no-cache' });
    }
    return sendHtml(response, 404, notFoundPage());
  }

  return async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { path: urlPath, query } = splitUrl(request.url);
    const method = request.method ?? 'GET';
    if (urlPath === '/api' || urlPath.startsWith('/api/')) {
      return handleApi(request, response, urlPath.slice('/api'.length) || '/', query);
    }
    if (urlPath.startsWith(`${TEST_PREFIX}/`)) {
      return control
        ? control.handle(request, response, urlPath)
        : sendHtml(response, 404, notFoundPage());
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return sendHtml(response, 405, methodNotAllowedPage(), { allow: 'GET, HEAD' });
    }
    if (urlPath === '/privacy') {
      const action = control
        ? await control.applyRule(method, urlPath, response, 'privacy')
        : undefined;
      if (action?.kind === 'silent') return;
      if (action?.kind === 'reply') {
        return sendRaw(response, action.status, action.contentType, action.body);
      }
      return sendHtml(response, 200, privacyPage(query, options.appOrigins()));
    }
    if (urlPath === '/download') {
      const version = store.version();
      return sendHtml(response, 200, downloadPage(version.version, version.buildNumber));
    }
    return handleStatic(request, response, urlPath);
  };
}
