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
