// The browser tests' handle on the stand-in: its request log, its answer rules, its reset,
// and plain API calls (to log in the demo employee and get a token, for example).
import type { FaceRuleInput, RecordedRequest, RuleInput } from '../../server/src/test_control';
import { DEFAULT_HEADERS } from '../../src/utils/default_headers';
import { runEnv } from './run_env';

/** One API request as the stand-in's log holds it. */
export type RecordedApiRequest = RecordedRequest;

/** What a rule of the stand-in's test mode makes an API path answer. */
export type AnswerRule = RuleInput;

export const DEMO_LOGIN = { username: '110105199003071239', password: 'Velmora@2026' };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${runEnv().apiOrigin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export const StandInClient = {
  async requests(): Promise<RecordedApiRequest[]> {
    const answer = (await call('GET', '/__standin__/requests')) as {
      requests: RecordedApiRequest[];
    };
    return answer.requests;
  },
  async clearRequests(): Promise<void> {
    await call('DELETE', '/__standin__/requests');
  },
  async addRule(rule: AnswerRule): Promise<void> {
    await call('POST', '/__standin__/rules', rule);
  },
  /** How the face search answers from now on (null: as the employee's seed); a reset clears it. */
  async setFaceRule(answer: FaceRuleInput['answer']): Promise<void> {
    await call('POST', '/__standin__/face', { answer });
  },
  /** Clears rules and requests and restores the seeded state. */
  async reset(): Promise<void> {
    await call('POST', '/__standin__/reset');
  },
  /** Waits until the stand-in has answered a request that fits, and gives it back. */
  async answered(
    fits: (request: RecordedApiRequest) => boolean = () => true,
    timeoutMs = 10_000,
  ): Promise<RecordedApiRequest> {
    const found = await StandInClient.answeredAll(fits, 1, timeoutMs);
    return found[0];
  },
  /** Waits until the stand-in has answered at least `count` requests that fit; gives back those. */
  async answeredAll(
    fits: (request: RecordedApiRequest) => boolean,
    count: number,
    timeoutMs = 10_000,
  ): Promise<RecordedApiRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await StandInClient.requests()).filter((r) => r.status !== null && fits(r));
      if (found.length >= count) return found;
      if (Date.now() > deadline) throw new Error(`fewer than ${count} answered requests that fit`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
  /** Logs in through the API like the app would, and gives back the token. */
  async login({ username, password } = DEMO_LOGIN): Promise<string> {
    const response = await fetch(`${runEnv().apiUrl}/ucenter/login`, {
      method: 'POST',
      headers: { ...DEFAULT_HEADERS },
      body: JSON.stringify({ username, password }),
    });
    const reply = (await response.json()) as { data?: { userToken?: string } };
    if (!reply.data?.userToken) throw new Error('stand-in refused the demo login');
    return reply.data.userToken;
  },
};
