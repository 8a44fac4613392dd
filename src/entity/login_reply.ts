// What a reply of POST /ucenter/login means for the login screen.
import { LoginEntity } from './login_entity';

export type LoginOutcome =
  | { kind: 'accepted'; token: string }
  | { kind: 'refused' }
  | { kind: 'unreadable'; error: unknown };

/**
 * Reads a login reply body: `code` 200 must come with a fully readable LoginEntity; any
 * other `code` is a refusal; a body that is not a JSON object cannot be read at all.
 */
export function readLoginReply(body: unknown): LoginOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { kind: 'unreadable', error: new Error('login reply is not a JSON object') };
  }
  if ((body as { code?: unknown }).code !== 200) return { kind: 'refused' };
  try {
    return { kind: 'accepted', token: LoginEntity.fromJson(body).data.userToken };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}
