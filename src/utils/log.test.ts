import { Global } from '../global';
import { Log, maskSecrets, registerSecret } from './log';

let extraSecret = '';
registerSecret(() => extraSecret);

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Global.token = 'tok-123456';
  Global.password = 'pa55word';
  extraSecret = '';
});

afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
  Global.token = '';
  Global.password = '';
});

describe('Log', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'reply tok-123456 done', '检查更新成功: reply *** done'],
    [
      'an error',
      new Error('header token=tok-123456 refused'),
      '检查更新成功: header token=*** refused',
    ],
    [
      'a record',
      { token: 'tok-123456', password: 'pa55word' },
      '检查更新成功: {"token":"***","password":"***"}',
    ],
    ['nothing', undefined, '检查更新成功: '],
    ['a number', 7, '检查更新成功: 7'],
  ])('writes the prefix and %s with the secrets masked', (_name, detail, line) => {
    Log.info('检查更新成功: ', detail);
    expect(logged).toHaveBeenCalledWith(line);
  });

  it('masks warnings too, every occurrence', () => {
    Log.warn('拍照失败: ', 'tok-123456/tok-123456');
    expect(warned).toHaveBeenCalledWith('拍照失败: ***/***');
  });

  it('follows the secrets as they change', () => {
    Global.token = 'fresh-token';
    expect(maskSecrets('tok-123456 fresh-token')).toBe('tok-123456 ***');
  });

  it('masks a secret written inside a record even when it needs escaping', () => {
    Global.password = 'p"a\\ss';
    Log.info('登录: ', { password: Global.password });
    expect(logged.mock.calls[0][0]).not.toContain('a\\\\ss');
    expect(logged.mock.calls[0][0]).toBe('登录: {"password":"***"}');
  });

  it('masks the longer of two overlapping secrets whole', () => {
    Global.password = '12345';
    extraSecret = 'ab12345cd';
    expect(maskSecrets('id ab12345cd')).toBe('id ***');
  });

  it('leaves empty secrets alone', () => {
    Global.token = '';
    Global.password = '';
    expect(maskSecrets('nothing to hide')).toBe('nothing to hide');
  });
});
