// The contract check: logs in as the app does, asks each read-only call once and reads each
// reply with the app's own reader. A row fits when the reader takes the reply; otherwise it
// names the first member that did not fit, with what was found there. Neither the password
// nor the token appears in what it gives back.
import { readLoginReply } from '../../src/entity/login_reply';
import { loadSchemaLibrary } from '../../src/entity/schema_library';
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

async function ask(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; body: unknown } | { failure: string }> {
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
  try {
    return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
  } catch {
    return { status: response.status, body: Symbol.for('not JSON') };
  }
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

function readRow(call: ContractCall, status: number, body: unknown): ContractRow {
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
    const row = readRow(call, answer.status, answer.body);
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
