// What an API handler sees and answers, and the envelope every API reply shares.
import type { Form } from '../http/body';
import type { Params } from '../http/router';
import type { Staff, StandInStore } from '../store';

export interface ApiRequest {
  params: Params;
  query: URLSearchParams;
  /** The parsed JSON body (routes that take JSON), undefined when the body was empty. */
  json: unknown;
  /** The parsed form (routes that take multipart), undefined when the body was not one. */
  form: Form | undefined;
  /** The signed-in employee; always present on routes that need a session. */
  staff: Staff;
}

export interface ApiContext {
  store: StandInStore;
  /** http://host:port of the API, for the absolute addresses in replies. */
  apiOrigin: string;
  /** Absolute address of a file under the media directory (addresses pass unchanged). */
  mediaUrl(relative: string): string;
  /** Size in bytes of a file under the media directory. */
  mediaSize(relative: string): number;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  pattern: string;
  /** false only for the login itself. */
  needsSession: boolean;
  body: 'none' | 'json' | 'multipart';
  handle(request: ApiRequest, context: ApiContext): ApiReply | Promise<ApiReply>;
}

export function get(pattern: string, handle: ApiRoute['handle']): ApiRoute {
  return { method: 'GET', pattern, needsSession: true, body: 'none', handle };
}

export function post(
  pattern: string,
  handle: ApiRoute['handle'],
  options: Partial<Pick<ApiRoute, 'needsSession' | 'body'>> = {},
): ApiRoute {
  return { method: 'POST', pattern, needsSession: true, body: 'json', ...options, handle };
}

/** `{ success: true, code: 200, message, data }`; `data` is left out when undefined. */
export function ok(data?: unknown, message = '操作成功'): ApiReply {
  return {
    body:
      data === undefined
        ? { success: true, code: 200, message }
        : { success: true, code: 200, message, data },
  };
}

/** A refusal inside an HTTP 200 reply: `{ success: false, code, message }`. */
export function refuse(code: number, message: string, status = 200): ApiReply {
  return { status, body: { success: false, code, message } };
}

export const SESSION_EXPIRED = refuse(401, '登录已过期，请重新登录');
export const BAD_PARAMETER = refuse(400, '参数错误');

/** A member of a JSON object body, when it is a text. */
export function textMember(json: unknown, key: string): string | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
