// Test mode: a log of every API request and rules that make an API path, or a page of one
// of the web sites, answer otherwise (another status or body, late, or never). Served under /__standin__/ on the API origin,
// a prefix no API path uses; absent unless the stand-in runs in test mode.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import { parseJsonBody, readBody } from './http/body';
import { sendJson } from './http/reply';
import { pathFits } from './http/router';
import { FACE_ANSWER_RULES, type FaceAnswerRule } from './store';

export const TEST_PREFIX = '/__standin__';
const MAX_LOGGED_REQUESTS = 10_000;

export interface RecordedRequest {
  /** Increases by one per request, from 1. */
  seq: number;
  method: string;
  /** The API path after "/api", without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Parsed JSON; for multipart the list of parts; a text when it was not JSON; else null. */
  body: unknown;
  headers: {
    token: string | null;
    en: string | null;
    'content-type': string | null;
    accept: string | null;
  };
  /** Milliseconds since 1970 when the request had been read. */
  timestamp: number;
  /** The HTTP status answered; null while unanswered (or held by a silent rule). */
  status: number | null;
}

/** The web sites whose pages a rule can catch. */
export const SITES = ['privacy', 'exam', 'register', 'certificate'] as const;
export type SiteName = (typeof SITES)[number];

const ruleSchema = z.strictObject({
  method: z
    .string()
    .transform((method) => method.toUpperCase())
    .pipe(z.enum(['GET', 'POST']))
    .optional(),
  /** The API path after "/api"; "{name}" matches one segment. With `site`, that site's page path. */
  path: z.string().startsWith('/'),
  /** A web site's page instead of the API (its requests are not logged). */
  site: z.enum(SITES).optional(),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  contentType: z.string().optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  silent: z.literal(true).optional(),
  /** How many requests the rule answers before it lapses; unlimited when absent. */
  times: z.number().int().min(1).optional(),
});

export type RuleInput = z.infer<typeof ruleSchema>;

/** How the face search answers from now on; null: as the employee's seeded face mode. */
const faceRuleSchema = z.strictObject({ answer: z.enum(FACE_ANSWER_RULES).nullable() });

export type FaceRuleInput = z.infer<typeof faceRuleSchema>;

/** What test mode may change in the stand-in's state besides the rules. */
export interface TestHooks {
  setFaceRule(rule: FaceAnswerRule | undefined): void;
}
export interface Rule extends RuleInput {
  id: number;
  /** Requests answered so far. */
  used: number;
}

/** What the API handler does with a request a rule caught. */
export type RuleAction =
  | { kind: 'silent' }
  | { kind: 'reply'; status: number; contentType: string | undefined; body: string }
  | { kind: 'pass' };

function headerText(request: IncomingMessage, name: string): string | null {
  const value = request.headers[name];
  return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0] : values;
  }
  return result;
}

export class TestControl {
  private requests: RecordedRequest[] = [];
  private rules: Rule[] = [];
  private nextSeq = 1;
  private nextRuleId = 1;
  private readonly held = new Set<ServerResponse>();
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly resetState: () => void,
    private readonly hooks?: TestHooks,
  ) {}

  record(
    request: IncomingMessage,
    entry: Pick<RecordedRequest, 'method' | 'path' | 'query' | 'body'>,
  ): RecordedRequest {
    const recorded: RecordedRequest = {
      seq: this.nextSeq++,
      ...entry,
      headers: {
        token: headerText(request, 'token'),
        en: headerText(request, 'en'),
        'content-type': headerText(request, 'content-type'),
        accept: headerText(request, 'accept'),
      },
      timestamp: Date.now(),
      status: null,
    };
    this.requests.push(recorded);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
    return recorded;
  }

  /** The newest rule that fits, counted as used. */
  private takeRule(method: string, path: string, site: SiteName | undefined): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.site !== site) continue;
      if (rule.method !== undefined && rule.method !== method) continue;
      if (!pathFits(rule.path, path)) continue;
      rule.used++;
      if (rule.times !== undefined && rule.used >= rule.times) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  /**
   * Applies the rule for this request, if any: waits its delay, then tells the caller what
   * to do. A silent request is kept open until the rules are cleared or the stand-in closes.
   */
  async applyRule(
    method: string,
    path: string,
    response: ServerResponse,
    site?: SiteName,
  ): Promise<RuleAction> {
    const rule = this.takeRule(method, path, site);
    if (!rule) return { kind: 'pass' };
    if (rule.silent) {
      this.held.add(response);
      response.on('close', () => this.held.delete(response));
      return { kind: 'silent' };
    }
    if (rule.delayMs) await this.wait(rule.delayMs);
    if (rule.status === undefined && rule.body === undefined) return { kind: 'pass' };
    const raw = typeof rule.body === 'string' && rule.contentType !== undefined;
    return {
      kind: 'reply',
      status: rule.status ?? 200,
      contentType:
        rule.contentType ??
        (rule.body === undefined ? undefined : 'application/json; charset=utf-8'),
      body: rule.body === undefined ? '' : raw ? (rule.body as string) : JSON.stringify(rule.body),
    };
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private clearRules(): number {
    const count = this.rules.length;
    this.rules = [];
    for (const response of this.held) response.destroy();
    this.held.clear();
    return count;
  }

  private clearRequests(): number {
    const count = this.requests.length;
    this.requests = [];
    return count;
  }

  /** Ends held and delayed requests; the stand-in is closing. */
  close(): void {
    this.clearRules();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Handles a request under /__standin__/. */
  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const route = `${request.method} ${path.slice(TEST_PREFIX.length)}`;
    switch (route) {
      case 'GET /requests':
        return sendJson(response, 200, { requests: this.requests });
      case 'DELETE /requests':
        return sendJson(response, 200, { cleared: this.clearRequests() });
      case 'GET /rules':
        return sendJson(response, 200, { rules: this.rules });
      case 'DELETE /rules':
        return sendJson(response, 200, { cleared: this.clearRules() });
      case 'POST /rules': {
        const body = parseJsonBody(await readBody(request));
        const parsed = ruleSchema.safeParse(body.kind === 'json' ? body.value : undefined);
        if (!parsed.success) {
          const detail = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
          return sendJson(response, 400, { code: 400, message: `bad rule: ${detail.join('; ')}` });
        }
        const rule: Rule = { ...parsed.data, id: this.nextRuleId++, used: 0 };
        this.rules.push(rule);
        return sendJson(response, 201, { rule });
      }
      case 'POST /face': {
        const body = parseJsonBody(await readBody(request));
        const parsed = faceRuleSchema.safeParse(body.kind === 'json' ? body.value : undefined);
        if (!parsed.success || !this.hooks) {
          return sendJson(response, 400, { code: 400, message: 'bad face rule' });
        }
        this.hooks.setFaceRule(parsed.data.answer ?? undefined);
        return sendJson(response, 200, { face: parsed.data.answer });
      }
      case 'POST /reset':
        this.clearRules();
        this.clearRequests();
        this.resetState();
        return sendJson(response, 200, { reset: true });
      default:
        return sendJson(response, 404, { code: 404, message: `no test route ${route}` });
    }
  }
}
