// The "loginParams" bridge of the embedded web page: the one service the app offers the
// pages it shows. A page of the mock-exam site (the scheme and host, port included, of the
// exam setting) may ask for the user name and password typed at the last successful login
// of this run; every other page, frame or window gets null.
//
// Two forms speak it (README, "For the exam site's developers"):
// - Android web view: a main-frame-only script defines `window.velmoraBridge.callHandler`;
//   it posts `{ velmoraBridge: <secret>, id, handler }` with a secret made fresh for each
//   page load, and the app answers through `injectJavaScript`.
// - Web iframe: the page posts `{ type: 'velmora-bridge-call', id, handler, args }` to its
//   parent; the app answers only its own iframe's window, at the message's origin.
import { getRandomValues } from 'expo-crypto';

import { Global } from '../global';
import { Settings } from '../settings';
import { webAddress } from '../utils/web_link';

/** The bridge answer, keys in this order. */
export interface LoginParamsAnswer {
  status: 'ok';
  msg: { username: string; password: string };
}

export const LOGIN_PARAMS_HANDLER = 'loginParams';

/** The answer from the login state as it is at the moment of the call. */
export function loginParamsAnswer(): LoginParamsAnswer {
  return { status: 'ok', msg: { username: Global.username, password: Global.password } };
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address as a browser writes it ("https://exam.example.com",
 * "http://127.0.0.1:8081"): scheme and host in lower case, the port unless it is the
 * scheme's default. Undefined for any other scheme, and for an address this check will not
 * vouch for: user-info ("user@host"), a backslash, percent-escapes or other odd characters
 * in the host. A trailing dot is kept: "exam.example.com." is another host.
 */
export function webOrigin(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2];
  if (/[@\\%\s]/.test(authority)) return undefined;
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d{0,5}))?$/.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  if (host.replace(/\./g, '') === '' || host.startsWith('.')) return undefined;
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const number = Number(port);
    if (number > 65535) return undefined;
    port = String(number);
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}

/** The exam site's origin, from the mock-exam setting. */
export function examOrigin(examSetting: string = Settings.examUrl): string | undefined {
  return webOrigin(examSetting);
}

/** Whether a page address (or a browser origin) is of the mock-exam site. */
export function isExamPage(address: string, examSetting: string = Settings.examUrl): boolean {
  const exam = examOrigin(examSetting);
  return exam !== undefined && webOrigin(address) === exam;
}

/** What the bridge answers a call of `handler` from a page of `origin`. */
export function bridgeResult(
  handler: unknown,
  origin: string,
  examSetting: string = Settings.examUrl,
): LoginParamsAnswer | null {
  if (handler !== LOGIN_PARAMS_HANDLER) return null;
  return isExamPage(origin, examSetting) ? loginParamsAnswer() : null;
}

/** Only these addresses load inside the web page; every other scheme is refused, never opened. */
export function isLoadableAddress(address: string): boolean {
  return webAddress(address) !== undefined || address === 'about:blank';
}

/** A call id as pages send it: a short string or a finite number. */
function isCallId(id: unknown): id is string | number {
  return (
    (typeof id === 'string' && id.length > 0 && id.length <= 200) ||
    (typeof id === 'number' && Number.isFinite(id))
  );
}

// ---- Web iframe form ----

export const WEB_CALL_TYPE = 'velmora-bridge-call';
export const WEB_RESULT_TYPE = 'velmora-bridge-result';

export interface WebBridgeReply {
  message: { type: typeof WEB_RESULT_TYPE; id: string | number; result: LoginParamsAnswer | null };
  /** The origin to post the reply at: the one the call came from. */
  targetOrigin: string;
}

/**
 * The reply to a window message, or undefined when it gets none: a message not sent by
 * `frameWindow` (the app's own iframe), not shaped as a call, or from an opaque origin.
 */
export function webBridgeReply(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  examSetting: string = Settings.examUrl,
): WebBridgeReply | undefined {
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  const data = event.data as { type?: unknown; id?: unknown; handler?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== WEB_CALL_TYPE) return undefined;
  if (!isCallId(data.id)) return undefined;
  if (typeof event.origin !== 'string' || webOrigin(event.origin) === undefined) return undefined;
  return {
    message: {
      type: WEB_RESULT_TYPE,
      id: data.id,
      result: bridgeResult(data.handler, event.origin, examSetting),
    },
    targetOrigin: event.origin,
  };
}

// ---- Android web view form ----

/** The window function through which the injected replies reach the page script. */
const REPLY_RECEIVER = '__velmoraBridgeReply';
export const NATIVE_READY_EVENT = 'velmora-bridge-ready';

/**
 * A fresh secret for one page load: 128 bits in hex from the system's secure generator (the
 * phone's JavaScript engine has none of its own, and `Math.random` is not one).
 */
export function newBridgeSecret(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The script injected into the main frame of every page load. It holds the secret in its
 * closure, defines `window.velmoraBridge.callHandler(name, ...args)` (a Promise), posts each
 * call to the app and fires `velmora-bridge-ready` once defined.
 */
export function bridgeShimScript(secret: string): string {
  return `(function () {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage
    ? window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView) : null;
  var secret = ${JSON.stringify(secret)};
  var pending = {};
  var nextId = 1;
  try {
    Object.defineProperty(window, ${JSON.stringify(REPLY_RECEIVER)}, {
      value: function (replies) {
        for (var i = 0; i < replies.length; i++) {
          var resolve = pending[replies[i].id];
          if (resolve) { delete pending[replies[i].id]; resolve(replies[i].result); }
        }
      }
    });
  } catch (e) { return; }
  window.velmoraBridge = Object.freeze({
    callHandler: function (name) {
      return new Promise(function (resolve) {
        if (!post) { resolve(null); return; }
        var id = nextId++;
        pending[id] = resolve;
        post(JSON.stringify({ velmoraBridge: secret, id: id, handler: String(name) }));
      });
    }
  });
  try { window.dispatchEvent(new Event(${JSON.stringify(NATIVE_READY_EVENT)})); } catch (e) {}
})();
true;`;
}

export interface NativeBridgeReply {
  id: string | number;
  result: LoginParamsAnswer | null;
}

/** How many of the newest secrets a web view still answers. */
const KEPT_SECRETS = 8;

/**
 * The app's side of the Android form for one web view: the secrets it handed out, the page
 * shown, and the replies waiting to be injected. Messages without a secret this web view
 * issued (frames inside the page, scripts imitating the call) get nothing.
 */
export class NativeBridgeSession {
  /**
   * The secret of the coming load first, then the ones before it. A page that redirects at once
   * may start its next load before the new secret has reached the web view, so that load
   * carries an older one; and Android reports a router's changes of address while the page is
   * still loading as load starts of their own, each making a new secret the page never gets.
   * The newest few are kept for both.
   */
  private secrets: string[];
  private shownUrl = '';
  private queued: NativeBridgeReply[] = [];

  constructor(
    private readonly makeSecret: () => string = () => newBridgeSecret(),
    private readonly examSetting: string = Settings.examUrl,
  ) {
    this.secrets = [makeSecret()];
  }

  /** The script to inject into the next page load. */
  get shim(): string {
    return bridgeShimScript(this.secrets[0]);
  }

  /** A main-frame load started at `url`: it is the page shown now; the next load gets a new secret. */
  pageStarted(url: string): void {
    this.shownUrl = url;
    this.secrets = [this.makeSecret(), ...this.secrets].slice(0, KEPT_SECRETS);
  }

  /** The page shown changed without a load (history push, hash change). */
  pageShown(url: string): void {
    this.shownUrl = url;
  }

  /**
   * A message from the web view. `frameUrl` is the address of the frame that posted it.
   * Queues a reply for a call that carries one of this web view's secrets; true when it did.
   */
  receive(data: unknown, frameUrl: string): boolean {
    if (typeof data !== 'string' || data.length > 10_000) return false;
    let call: { velmoraBridge?: unknown; id?: unknown; handler?: unknown };
    try {
      call = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof call !== 'object' || call === null) return false;
    if (typeof call.velmoraBridge !== 'string' || !this.secrets.includes(call.velmoraBridge)) {
      return false;
    }
    if (!isCallId(call.id)) return false;
    const fromExam =
      isExamPage(this.shownUrl, this.examSetting) && isExamPage(frameUrl, this.examSetting);
    this.queued.push({
      id: call.id,
      result: fromExam ? bridgeResult(call.handler, this.shownUrl, this.examSetting) : null,
    });
    return true;
  }

  /** The script that hands the queued replies to the page, or undefined when none wait. */
  takeReplyScript(): string | undefined {
    if (this.queued.length === 0) return undefined;
    const replies = this.queued;
    this.queued = [];
    return bridgeReplyScript(replies, examOrigin(this.examSetting));
  }
}

/**
 * The injected reply. Credentials are handed over only if the main frame is still on the
 * exam origin when the script runs; otherwise those replies become null.
 */
export function bridgeReplyScript(
  replies: readonly NativeBridgeReply[],
  exam: string | undefined,
): string {
  const answered = replies.map((reply) => ({ id: reply.id, result: reply.result }));
  const blanked = replies.map((reply) => ({ id: reply.id, result: null }));
  const hasCredentials = replies.some((reply) => reply.result !== null);
  const pick = hasCredentials
    ? `location.protocol + '//' + location.host === ${JSON.stringify(exam ?? '')} ? ${JSON.stringify(answered)} : ${JSON.stringify(blanked)}`
    : JSON.stringify(blanked);
  return `(function () {
  var receive = window[${JSON.stringify(REPLY_RECEIVER)}];
  if (typeof receive === 'function') receive(${pick});
})();
true;`;
}
