// HttpUtil: the one HTTP client of the app, with its hooks RequestInterceptors.
//
// Every server call goes through it. It sends the default headers and the current access
// token, lets only HTTP 200 and 201 through to the caller, and shows the server's error
// message as a toast when the server answered with an error. Callers read the envelope
// and their own `data` record from the decoded body.
//
// Time-outs: no JavaScript transport tells opening the connection from waiting for the
// answer, so the client bounds the wait for the response headers (counted from sending)
// and the gap between two pieces of a streamed body, each by the receive time-out. The
// connect time-out is kept as a setting for a transport that can apply it. Redirects are
// followed by the platform's own stack (browser, Android), which does not let the client
// count them.
//
// The readers of the replies (and of the error bodies) are built with a schema library that
// is loaded with the first request, not with the first screen: a reply is handed over only
// once it is there, and a request whose readers could not be loaded fails like one that got
// no answer (the next request tries to load them again). A call whose reply its caller reads
// by hand (the start-up probe) waits for the library only for an error reply's message.
import { loadSchemaLibrary } from '../entity/schema_library';
import { Global } from '../global';
import { ErrorMessageModel } from '../models/error_message_model';
import { Settings } from '../settings';
import { isJsonContentType } from './content_type';
import { DEFAULT_HEADERS } from './default_headers';
import { showToast, type ToastSink } from './toast';
import { defaultTransport } from './http_transport';

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body: decoded JSON when the reply declares a JSON content type, else text. */
  data: unknown;
}

/** The error every failed call rejects with. Its message never reaches the user. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

const NETWORK_FAILURES: ReadonlySet<HttpFailureKind> = new Set([
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/** A call that got no answer at all: no connection, a reset, a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpException && NETWORK_FAILURES.has(error.kind);
}

/**
 * A failure that a later try of the same call may not meet: no answer at all, or a server
 * that is failing or busy (5xx, 408, 429). A refusal (another 4xx) or a reply that cannot
 * be read comes again the same way.
 */
export function isTransientFailure(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  if (!(error instanceof HttpException) || error.kind !== 'badResponse') return false;
  const status = error.response?.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
  connectTimeoutMs: number;
}

export interface TransportResponse {
  status: number;
  headers: {
    get(name: string): string | null;
    forEach(cb: (value: string, key: string) => void): void;
  };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface RequestOptions {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, string | number | boolean>;
  headers: Record<string, string>;
  body?: string | FormData;
  /** A call the app makes by itself (an automatic retry): its failure shows no toast. */
  quiet?: boolean;
  /** The caller reads the reply without a reader: it does not wait for the readers' library. */
  readByHand?: boolean;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  transport: Transport;
  toast: ToastSink;
  /** The access token at the moment of sending. */
  currentToken: () => string;
}

/** A failure on its way through the error hook. */
export interface HttpFailure {
  kind: HttpFailureKind;
  message?: string;
  response?: HttpResponse;
}

const ERROR_MESSAGE_FALLBACK = 'error message';

export class RequestInterceptors {
  constructor(
    private readonly currentToken: () => string,
    private readonly toast: ToastSink,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    return { ...options, headers: { ...options.headers, token: this.currentToken() } };
  }

  /** Lets 200 and 201 through; any other status becomes a bad-response failure. */
  onResponse(response: HttpResponse): HttpResponse | HttpFailure {
    if (response.status === 200 || response.status === 201) return response;
    return { kind: 'badResponse', message: statusMessage(response.status), response };
  }

  onError(failure: HttpFailure, { quiet = false }: { quiet?: boolean } = {}): HttpException {
    const message = failure.message || ERROR_MESSAGE_FALLBACK;
    if (!quiet && failure.kind === 'badResponse' && failure.response) {
      const model = ErrorMessageModel.tryFromJson(failure.response.data);
      if (model?.message !== undefined) this.toast(model.message);
    }
    return new HttpException(message, failure.kind, failure.response);
  }
}

function statusMessage(status: number): string {
  return `Bad response: HTTP status ${status}`;
}

function isFailure(value: HttpResponse | HttpFailure): value is HttpFailure {
  return 'kind' in value;
}

function buildUrl(baseUrl: string, path: string, query: RequestOptions['query']): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  const url = baseUrl + path;
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

class TimedOut extends Error {}

/** Resolves with the promise, or rejects with TimedOut once `ms` passed without an answer. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new TimedOut());
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function readBodyText(
  response: TransportResponse,
  idleMs: number,
  abort: () => void,
): Promise<string> {
  const body = response.body;
  if (body && typeof body.getReader === 'function' && typeof TextDecoder !== 'undefined') {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const piece = await within(reader.read(), idleMs, () => {
        abort();
        reader.cancel().catch(() => undefined);
      });
      if (piece.done) break;
      text += decoder.decode(piece.value, { stream: true });
    }
    return text + decoder.decode();
  }
  return within(response.text(), idleMs, abort);
}

function headersToRecord(headers: TransportResponse['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

function transportFailureKind(error: unknown): HttpFailureKind {
  if (error instanceof Error && /certificate|ssl|tls/i.test(error.message)) return 'badCertificate';
  return 'connectionError';
}

/** Whether the readers' schema library is loaded; false when its code could not be fetched. */
function readersReady(): Promise<boolean> {
  return loadSchemaLibrary().then(
    () => true,
    () => false,
  );
}

export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  /** The one client of the process, created on first use. */
  static get instance(): HttpUtil {
    HttpUtil._instance ??= HttpUtil._internal();
    return HttpUtil._instance;
  }

  private static _internal(): HttpUtil {
    return new HttpUtil({
      baseUrl: Settings.apiBaseUrl,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 13_000,
      transport: defaultTransport,
      toast: showToast,
      currentToken: () => Global.token,
    });
  }

  readonly interceptors: RequestInterceptors;

  constructor(private readonly options: HttpClientOptions) {
    this.interceptors = new RequestInterceptors(options.currentToken, options.toast);
  }

  /**
   * GETs `path`; a `quiet` call's failure shows no toast (the caller retries by itself), a
   * reply `readByHand` is handed over without waiting for the readers' library.
   */
  get(
    path: string,
    {
      params,
      quiet = false,
      readByHand = false,
    }: {
      params?: Record<string, string | number | boolean>;
      quiet?: boolean;
      readByHand?: boolean;
    } = {},
  ) {
    return this.request({
      method: 'GET',
      path,
      query: { ...params },
      headers: { ...DEFAULT_HEADERS },
      quiet,
      readByHand,
    });
  }

  /** POSTs `data` as JSON (`{}` when absent), or a multipart form when given a FormData. */
  post(path: string, { data }: { data?: FormData | object } = {}) {
    const headers: Record<string, string> = { ...DEFAULT_HEADERS };
    let body: string | FormData;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      delete headers['content-type'];
      body = data;
    } else {
      body = JSON.stringify(data ?? {});
    }
    return this.request({ method: 'POST', path, query: {}, headers, body });
  }

  private async request(options: RequestOptions): Promise<HttpResponse> {
    const prepared = this.interceptors.onRequest(options);
    const readers = options.readByHand ? undefined : readersReady();
    const sent = await this.send(prepared);
    const passed = isFailure(sent) ? sent : this.interceptors.onResponse(sent);
    // An error reply's message is read for its toast, whoever made the call.
    const readable = await (readers ?? (isFailure(passed) ? readersReady() : true));
    if (!readable) {
      throw this.interceptors.onError(
        { kind: 'connectionError', message: 'The reply readers could not be loaded' },
        { quiet: options.quiet },
      );
    }
    if (isFailure(passed)) throw this.interceptors.onError(passed, { quiet: options.quiet });
    return passed;
  }

  /** Sends one request; resolves with the decoded reply or with a failure, never rejects. */
  private async send(options: RequestOptions): Promise<HttpResponse | HttpFailure> {
    const { receiveTimeoutMs, connectTimeoutMs, transport, baseUrl } = this.options;
    const controller = new AbortController();
    const abort = () => controller.abort();
    let response: TransportResponse;
    try {
      response = await within(
        transport({
          url: buildUrl(baseUrl, options.path, options.query),
          method: options.method,
          headers: options.headers,
          body: options.body,
          signal: controller.signal,
          connectTimeoutMs,
        }),
        receiveTimeoutMs,
        abort,
      );
    } catch (error) {
      if (error instanceof TimedOut) return { kind: 'receiveTimeout', message: 'Receive timeout' };
      return { kind: transportFailureKind(error), message: errorText(error) };
    }

    let text: string;
    try {
      text = await readBodyText(response, receiveTimeoutMs, abort);
    } catch (error) {
      if (error instanceof TimedOut) return { kind: 'receiveTimeout', message: 'Receive timeout' };
      return { kind: 'connectionError', message: errorText(error) };
    }

    const headers = headersToRecord(response.headers);
    const statusAccepted = response.status >= 200 && response.status <= 299;
    let data: unknown = text;
    if (isJsonContentType(headers['content-type'] ?? null)) {
      try {
        data = text.length === 0 ? null : JSON.parse(text);
      } catch {
        // An error status stays a bad response whatever its body; its text is kept.
        if (statusAccepted) {
          return { kind: 'unknown', message: 'Reply declared JSON but could not be decoded' };
        }
      }
    }
    const reply: HttpResponse = { status: response.status, headers, data };
    if (!statusAccepted) {
      return { kind: 'badResponse', message: statusMessage(response.status), response: reply };
    }
    return reply;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}
