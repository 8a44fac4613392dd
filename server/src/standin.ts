// Starts the stand-in: the platform's API with the app's web build, and the three web
// sites the app opens (registration, mock exam, certificate query), each on its own port.
// All of them listen on 127.0.0.1 only.
import { statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { ApiContext } from './api/route';
import { apiRouter } from './api/routes';
import { createApiOriginHandler } from './api_origin';
import { BodyTooLargeError, refuseTooLarge } from './http/body';
import { CorsPolicy } from './http/cors';
import { sendHtml, sendJson, sendRaw } from './http/reply';
import { certificateQueryPage } from './sites/certificate_query';
import { examLoginPage } from './sites/exam';
import { methodNotAllowedPage, notFoundPage } from './sites/system_pages';
import { registerPage } from './sites/register';
import { loadSeed, type Seed } from './seed';
import { StandInStore } from './store';
import { TestControl, type SiteName } from './test_control';

export const MEDIA_DIR = path.join(__dirname, '..', 'media');
const HOST = '127.0.0.1';

/** The ports the stand-in listens on unless told otherwise. */
export const DEFAULT_PORTS = { apiPort: 8080, examPort: 8081, registerPort: 8082, certPort: 8083 };

export interface StandInOptions {
  /** The seed itself, or the file to read it from (default: the bundled seed). */
  seed?: Seed | string;
  testMode?: boolean;
  /** 0 picks a free port. Defaults: 8080, 8081, 8082, 8083. */
  apiPort?: number;
  examPort?: number;
  registerPort?: number;
  certPort?: number;
  /** The web build served at "/" of the API origin (default "dist", from the working directory). */
  webDir?: string;
  /** Overrides the seed's published build number. */
  publishedBuild?: number;
  /** Origins besides the development defaults that may call the API from a browser. */
  corsOrigins?: readonly string[];
  mediaDir?: string;
}

export interface StandInUrls {
  /** The API base address; ends in /api. */
  api: string;
  privacy: string;
  register: string;
  /** Ends in /login. */
  exam: string;
  /** Ends in /query. */
  certificate: string;
  web: string;
}

export interface StandIn {
  urls: StandInUrls;
  seed: Seed;
  testMode: boolean;
  webDir: string;
  close(): Promise<void>;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

/** Wraps a handler so that a failure answers 500 (or 413) instead of hanging the request. */
function guarded(handler: Handler): Handler {
  return async (request, response) => {
    try {
      await handler(request, response);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return refuseTooLarge(request, response);
      console.error('stand-in: request failed:', error);
      if (!response.headersSent) {
        sendJson(response, 500, { success: false, code: 500, message: '服务器内部错误' });
      } else {
        response.destroy();
      }
    }
  };
}

/** A web site of a single page at `pagePath`; in test mode its rules may answer instead. */
function singlePageSite(
  pagePath: string,
  render: (query: URLSearchParams) => string,
  site: SiteName,
  control: TestControl | undefined,
  headers: () => Record<string, string> = () => ({}),
): Handler {
  return async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://site');
    request.resume();
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendHtml(response, 405, methodNotAllowedPage(), { allow: 'GET, HEAD' });
    }
    const action = control
      ? await control.applyRule(request.method, url.pathname, response, site)
      : undefined;
    if (action?.kind === 'silent') return;
    if (action?.kind === 'reply') {
      return sendRaw(response, action.status, action.contentType, action.body);
    }
    if (url.pathname !== pagePath) return sendHtml(response, 404, notFoundPage());
    sendHtml(response, 200, render(url.searchParams), headers());
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Size of every video file the seed names; a missing file stops the start. */
function mediaSizes(seed: Seed, mediaDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const video of seed.videos) {
    const file = path.join(mediaDir, video.file);
    try {
      sizes.set(video.file, statSync(file).size);
    } catch {
      throw new Error(`stand-in: media file missing: ${file} (run server/media/make-media.sh)`);
    }
  }
  return sizes;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const seed = typeof options.seed === 'object' ? options.seed : loadSeed(options.seed);
  const mediaDir = options.mediaDir ?? MEDIA_DIR;
  const sizes = mediaSizes(seed, mediaDir);
  const store = new StandInStore(seed, options.publishedBuild);
  const testMode = options.testMode ?? false;
  const control = testMode
    ? new TestControl(() => store.reset(), {
        setFaceRule: (rule) => {
          store.faceRule = rule;
        },
      })
    : undefined;
  const webDir = path.resolve(options.webDir ?? 'dist');

  // The addresses are known once the ports are; requests wait for that.
  let apiOrigin = '';
  let ready: () => void = () => {};
  const started = new Promise<void>((resolve) => (ready = resolve));
  const context: ApiContext = {
    store,
    get apiOrigin() {
      return apiOrigin;
    },
    mediaUrl: (relative) =>
      /^https?:\/\//.test(relative)
        ? relative
        : `${apiOrigin}/media/${relative.replace(/^\/+/, '')}`,
    mediaSize: (relative) => sizes.get(relative) ?? statSync(path.join(mediaDir, relative)).size,
  };

  const cors = new CorsPolicy(options.corsOrigins);
  // Where the app's web pages may come from: this stand-in's web build, or a development build.
  const appOrigins = () => [apiOrigin, ...cors.listed];
  const apiHandler = createApiOriginHandler({
    store,
    router: apiRouter(),
    cors,
    context,
    appOrigins,
    webDir,
    mediaDir,
    control,
  });
  const certificateHolder = (id: number) => {
    const certificate = store.certificate(id);
    const holder = certificate && store.staffById(certificate.staffId);
    return certificate && holder ? { ...certificate, holder: holder.nickname } : undefined;
  };
  const handlers: Handler[] = [
    apiHandler,
    singlePageSite(
      '/login',
      (query) => examLoginPage(query, appOrigins()),
      'exam',
      control,
      () => ({
        // Only the app may frame the exam site.
        'content-security-policy': `frame-ancestors ${appOrigins().join(' ')}`,
      }),
    ),
    singlePageSite('/', registerPage, 'register', control),
    singlePageSite(
      '/query',
      (query) => certificateQueryPage(query, certificateHolder, appOrigins()),
      'certificate',
      control,
    ),
  ];
  const servers = handlers.map((handler) => {
    const safe = guarded(handler);
    return createServer((request, response) => {
      void started.then(() => safe(request, response));
    });
  });

  const close = async () => {
    control?.close();
    await Promise.all(servers.map(closeServer));
  };

  let ports: number[];
  try {
    ports = await Promise.all([
      listen(servers[0], options.apiPort ?? DEFAULT_PORTS.apiPort),
      listen(servers[1], options.examPort ?? DEFAULT_PORTS.examPort),
      listen(servers[2], options.registerPort ?? DEFAULT_PORTS.registerPort),
      listen(servers[3], options.certPort ?? DEFAULT_PORTS.certPort),
    ]);
  } catch (error) {
    await close();
    throw error;
  }
  const [apiPort, examPort, registerPort, certPort] = ports;
  apiOrigin = `http://localhost:${apiPort}`;
  ready();

  return {
    urls: {
      api: `${apiOrigin}/api`,
      privacy: `${apiOrigin}/privacy`,
      register: `http://localhost:${registerPort}/`,
      exam: `http://127.0.0.1:${examPort}/login`,
      certificate: `http://127.0.0.1:${certPort}/query`,
      web: `${apiOrigin}/`,
    },
    seed,
    testMode,
    webDir,
    close,
  };
}
