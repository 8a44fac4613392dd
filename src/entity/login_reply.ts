// What a reply of POST /ucenter/login means for the login screen.
import { LoginEntity } from './login_entity';

export type LoginOutcome =
  | { kind: 'accepted'; token: string }
  | { kind: 'refused' }
  | { kind: 'unreadable'; error: unknown };

/** The longest token the app keeps: every later request carries it in a header. */
const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a token can travel in the `token` header of every later request: not empty, at
 * most 4,096 characters, visible ASCII only (0x21–0x7E), which every HTTP stack here sends.
 */
function isSendableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/**
 * Reads a login reply body: `code` 200 must come with a fully readable LoginEntity whose
 * token can be sent back; any other `code` is a refusal; a body that is not a JSON object
 * cannot be read at all.
 */
export function readLoginReply(body: unknown): LoginOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { kind: 'unreadable', error: new Error('login reply is not a JSON object') };
  }
  if ((body as { code?: unknown }).code !== 200) return { kind: 'refused' };
  let token: string;
  try {
    token = LoginEntity.fromJson(body).data.userToken;
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (!isSendableToken(token)) {
    // The token itself stays out of the error: it would reach the log.
    return {
      kind: 'unreadable',
      error: new Error(`login reply's token cannot be sent back (${token.length} characters)`),
    };
  }
  return { kind: 'accepted', token };
}
