// The contract check: logs in as the app does, asks each read-only call once and reads each
// reply as the app would. A row fits when the reply has status 200 or 201, declares a JSON
// body, carries code 200 (the server took the call) and the app's own reader takes it;
// otherwise it says which of these failed, for a reader the first member that did not fit,
// with what was found there. Neither the password nor the token appears in what it gives back.
import { readLoginReply } from '../../src/entity/login_reply';
import { loadSchemaLibrary } from '../../src/entity/schema_library';
import { isJsonContentType } from '../../src/utils/content_type';
import { DEFAULT_HEADERS } from '../../src/utils/default_headers';
import { CONTRACT_CALLS, type ContractCall, type Ids } from './calls';

export interface ContractOptions {
  /** The API base address, ending in `/api` as the app's setting does. */
  base: string;
  user: string;
  password: string;
  timeoutMs?: number;
}

export interface ContractRow {
  call: string;
  /** The HTTP status, or what went wrong before one arrived. */
  status: string;
  fits: boolean;
  /** "fits", or the member that did not fit and what was found. */
  detail: string;
}

/** The headers every call of the app carries. */
function appHeaders(token: string): Record<string, string> {
  return { ...DEFAULT_HEADERS, token };
}

/** A reply: its status and, when it declares JSON, the decoded body (else a marker). */
interface Answer {
  status: number;
  contentType: string | null;
  body: unknown;
}

const NOT_JSON = Symbol.for('not JSON');

async function ask(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answer | { failure: string }> {
  let response: Response;
  try {
    response = await fetch(url, {
      ...init,
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    return {
      failure:
        error instanceof Error && error.name === 'TimeoutError' ? 'no answer' : 'no connection',
    };
  }
  const text = await response.text();
  const contentType = response.headers.get('content-type');
  const answer = { status: response.status, contentType };
  // As the app does: a body is JSON only when the reply says so.
  if (!isJsonContentType(contentType)) return { ...answer, body: NOT_JSON };
  try {
    return { ...answer, body: text === '' ? undefined : JSON.parse(text) };
  } catch {
    return { ...answer, body: NOT_JSON };
  }
}

/** Why the app would not take this reply before any reader runs, or undefined. */
function refusal({ status, contentType, body }: Answer): string | undefined {
  if (status !== 200 && status !== 201) return `status ${status}: the app takes the call as failed`;
  if (!isJsonContentType(contentType)) {
    return `a body declared as ${contentType ? `"${contentType}"` : 'nothing'}, which the app reads as text`;
  }
  if (body !== null && typeof body === 'object' && 'code' in body && body.code !== 200) {
    const message = 'message' in body ? ` (${describe(body.message)})` : '';
    return `code ${describe(body.code)}${message}: the server refused the call`;
  }
  return undefined;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'symbol') return 'a body that is not JSON';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function valueAt(json: unknown, path: string): unknown {
  let value = json;
  for (const part of path.split('.').filter(Boolean)) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** The reader's first complaint as "`path`: what it expected, found: what was there". */
export function misfit(error: unknown, json: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // Reader errors read "Record: path: message; path: message".
  const issue = /^[^:]+: ([^:;]+): ([^;]+)/.exec(message);
  if (!issue) return message;
  const path = issue[1] === '(root)' ? '' : issue[1];
  return `${path || '(reply)'}: ${issue[2]}, found: ${describe(valueAt(json, path))}`;
}

function readRow(call: ContractCall, answer: Answer): ContractRow {
  const { status, body } = answer;
  const refused = refusal(answer);
  if (refused) return { call: call.call, status: String(status), fits: false, detail: refused };
  if (typeof body === 'symbol' || body === undefined) {
    return {
      call: call.call,
      status: String(status),
      fits: false,
      detail: `${call.reader}: ${describe(body)}`,
    };
  }
  try {
    call.read(body);
    return { call: call.call, status: String(status), fits: true, detail: 'fits' };
  } catch (error) {
    return {
      call: call.call,
      status: String(status),
      fits: false,
      detail: `${call.reader} ${misfit(error, body)}`,
    };
  }
}

export async function runContract(options: ContractOptions): Promise<ContractRow[]> {
  const base = options.base.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? 15_000;
  const rows: ContractRow[] = [];
  await loadSchemaLibrary();

  const login = await ask(
    `${base}/ucenter/login`,
    {
      method: 'POST',
      headers: appHeaders(''),
      body: JSON.stringify({ username: options.user, password: options.password }),
    },
    timeoutMs,
  );
  if ('failure' in login) {
    return [
      { call: 'POST /ucenter/login', status: login.failure, fits: false, detail: 'not reached' },
    ];
  }
  const loginRefused = login.status === 200 || login.status === 201 ? undefined : refusal(login);
  if (loginRefused) {
    return [
      {
        call: 'POST /ucenter/login',
        status: String(login.status),
        fits: false,
        detail: loginRefused,
      },
    ];
  }
  const outcome = readLoginReply(login.body);
  if (outcome.kind !== 'accepted') {
    const detail =
      outcome.kind === 'refused'
        ? 'login refused: check the user and password'
        : misfit(outcome.error, login.body);
    return [{ call: 'POST /ucenter/login', status: String(login.status), fits: false, detail }];
  }
  rows.push({
    call: 'POST /ucenter/login',
    status: String(login.status),
    fits: true,
    detail: 'fits',
  });

  const ids: Ids = {};
  for (const call of CONTRACT_CALLS) {
    const path = call.path(ids);
    if (!path) {
      rows.push({
        call: call.call,
        status: 'skipped',
        fits: false,
        detail: 'no record to name: an earlier list was empty',
      });
      continue;
    }
    const answer = await ask(
      `${base}${path}`,
      { method: 'GET', headers: appHeaders(outcome.token) },
      timeoutMs,
    );
    if ('failure' in answer) {
      rows.push({ call: call.call, status: answer.failure, fits: false, detail: 'not reached' });
      continue;
    }
    const row = readRow(call, answer);
    rows.push(row);
    if (row.fits && call.collect) call.collect(call.read(answer.body), ids);
  }
  return rows;
}

export function formatRows(rows: ContractRow[]): string {
  const header = { call: 'call', status: 'status', detail: 'fits the reader' };
  const all = [header, ...rows];
  const width = (key: 'call' | 'status') => Math.max(...all.map((row) => row[key].length));
  const line = (row: { call: string; status: string; detail: string }) =>
    `${row.call.padEnd(width('call'))}  ${row.status.padEnd(width('status'))}  ${row.detail}`;
  return [line(header), ...rows.map(line)].join('\n');
}
