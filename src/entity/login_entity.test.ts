import { LoginEntity } from './login_entity';

describe('LoginEntity', () => {
  const reply = {
    success: true,
    code: 200,
    message: '登录成功',
    data: { userToken: 'tok', initialLogin: 0 },
  };

  it('reads a full reply and writes it back in the same order', () => {
    const entity = LoginEntity.fromJson(reply);
    expect(entity.data.userToken).toBe('tok');
    expect(JSON.stringify(LoginEntity.toJson(entity))).toBe(JSON.stringify(reply));
  });

  it.each([
    ['data.userToken missing', { ...reply, data: { initialLogin: 0 } }],
    ['data.initialLogin missing', { ...reply, data: { userToken: 'tok' } }],
    ['data.initialLogin as text', { ...reply, data: { userToken: 'tok', initialLogin: '0' } }],
    ['data null', { ...reply, data: null }],
    ['success missing', { code: 200, message: 'ok', data: reply.data }],
    ['code as text', { ...reply, code: '200' }],
  ])('a reply with %s is unreadable', (_case, json) => {
    expect(() => LoginEntity.fromJson(json)).toThrow();
  });
});
