import { envelope } from '../test_support/fake_backend';
import { readLoginReply } from './login_reply';

const loginReply = (token: string) => envelope({ userToken: token, initialLogin: 0 });

describe('readLoginReply', () => {
  it.each([
    ['code 200 with a full record', 'accepted', loginReply('abc')],
    ['code 401', 'refused', envelope(undefined, 401, 'bad')],
    ['code 200 without userToken', 'unreadable', envelope({ initialLogin: 0 })],
    ['code 200 without initialLogin', 'unreadable', envelope({ userToken: 'abc' })],
    [
      'code 200 with a numeric userToken',
      'unreadable',
      envelope({ userToken: 7, initialLogin: 0 }),
    ],
    [
      'code 200 without success',
      'unreadable',
      { code: 200, message: 'ok', data: { userToken: 'a', initialLogin: 0 } },
    ],
    ['a text body', 'unreadable', '<html>oops</html>'],
    ['null', 'unreadable', null],
  ])('%s → %s', (_name, kind, body) => {
    expect(readLoginReply(body).kind).toBe(kind);
  });
});

describe('the token of a login reply', () => {
  it.each<[string, string, 'accepted' | 'unreadable']>([
    ['empty', '', 'unreadable'],
    ['4,096 characters', 'a'.repeat(4096), 'accepted'],
    ['4,097 characters', 'a'.repeat(4097), 'unreadable'],
    ['1 MB', 'x'.repeat(1024 * 1024), 'unreadable'],
    [
      'a JWT of visible ASCII',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl~!#$%&*+-/=?',
      'accepted',
    ],
    ['a newline', 'abc\ndef', 'unreadable'],
    ['a trailing newline', 'abcdef\n', 'unreadable'],
    ['a space', 'abc def', 'unreadable'],
    ['a tab', 'abc\tdef', 'unreadable'],
    ['a control character', 'abc\u0000def', 'unreadable'],
    ['DEL', 'abc\u007fdef', 'unreadable'],
    ['non-Latin text', '令牌abc', 'unreadable'],
    ['Latin-1 letters', 'tökén', 'unreadable'],
  ])('%s → %s', (_name, token, kind) => {
    const outcome = readLoginReply(loginReply(token));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'accepted') expect(outcome.token).toBe(token);
    // A refused token never reaches the error that is logged.
    if (outcome.kind === 'unreadable' && token.length > 3) {
      expect(String(outcome.error)).not.toContain(token);
    }
  });
});
