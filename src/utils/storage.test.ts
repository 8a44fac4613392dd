import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SharedPreferencesUtil } from './storage';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** The store as a new process finds it: the module loaded afresh over the same storage. */
function afterRestart(): typeof SharedPreferencesUtil {
  let fresh: typeof SharedPreferencesUtil | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = (require('./storage') as typeof import('./storage')).SharedPreferencesUtil;
  });
  return fresh as typeof SharedPreferencesUtil;
}

async function plainStoreContents(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  jest.clearAllMocks();
});

describe('SharedPreferencesUtil', () => {
  it.each([
    ['text', 'hello', { type: 'string', value: 'hello' }],
    ['empty text', '', { type: 'string', value: '' }],
    ['integer', 42, { type: 'int', value: 42 }],
    ['negative integer', -7, { type: 'int', value: -7 }],
    ['floating-point number', 2.5, { type: 'double', value: 2.5 }],
    ['true', true, { type: 'bool', value: true }],
    ['false', false, { type: 'bool', value: false }],
  ])('keeps its type across a restart: %s', async (_name, value, stored) => {
    expect(await SharedPreferencesUtil.set('key', value)).toBe(true);

    const store = afterRestart();
    expect(await store.get('key')).toEqual(stored);
    expect(await store.containsKey('key')).toBe(true);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an object', { a: 1 }],
    ['an array', ['a']],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a bigint', BigInt(1)],
    ['a function', () => 1],
  ])('stores nothing for %s and gives false', async (_name, value) => {
    expect(await SharedPreferencesUtil.set('key', value)).toBe(false);
    expect(await SharedPreferencesUtil.containsKey('key')).toBe(false);
    expect(await plainStoreContents()).toEqual({});
  });

  it.each([
    ['absent', undefined, '', false],
    ['text', 'x', 'x', false],
    ['empty text', '', '', false],
    ['true', true, '', true],
    ['false', false, '', false],
    ['integer', 1, '', false],
  ])(
    'reads a key holding %s (%j) as getString %j and getBool %j',
    async (_name, value, text, flag) => {
      if (value !== undefined) await SharedPreferencesUtil.set('key', value);
      expect(await SharedPreferencesUtil.getString('key')).toBe(text);
      expect(await SharedPreferencesUtil.getBool('key')).toBe(flag);
      expect(await SharedPreferencesUtil.containsKey('key')).toBe(value !== undefined);
    },
  );

  it('tells an absent key from a stored empty text or false', async () => {
    await SharedPreferencesUtil.set('text', '');
    await SharedPreferencesUtil.set('flag', false);
    expect(await SharedPreferencesUtil.get('absent')).toBeUndefined();
    expect(await SharedPreferencesUtil.get('text')).toEqual({ type: 'string', value: '' });
    expect(await SharedPreferencesUtil.get('flag')).toEqual({ type: 'bool', value: false });
  });

  it('reads a value some other writer left in an unknown form as absent', async () => {
    await AsyncStorage.setItem('raw', 'not json');
    await AsyncStorage.setItem('odd', JSON.stringify({ type: 'bool', value: 'yes' }));
    expect(await SharedPreferencesUtil.get('raw')).toBeUndefined();
    expect(await SharedPreferencesUtil.get('odd')).toBeUndefined();
    expect(await SharedPreferencesUtil.getBool('odd')).toBe(false);
  });

  it('removes a key and reports success', async () => {
    await SharedPreferencesUtil.set('key', 'x');
    expect(await SharedPreferencesUtil.remove('key')).toBe(true);
    expect(await afterRestart().containsKey('key')).toBe(false);
  });

  it('keeps user_token in the secure store, never in the plain store', async () => {
    expect(await SharedPreferencesUtil.set('user_token', 'secret-token-1')).toBe(true);

    expect(secureValues.get('user_token')).toBe('secret-token-1');
    expect(JSON.stringify(await plainStoreContents())).not.toContain('secret-token-1');
    expect(await afterRestart().getString('user_token')).toBe('secret-token-1');

    expect(await SharedPreferencesUtil.remove('user_token')).toBe(true);
    expect(secureValues.has('user_token')).toBe(false);
    expect(await SharedPreferencesUtil.getString('user_token')).toBe('');
  });

  it('stores only text under user_token', async () => {
    expect(await SharedPreferencesUtil.set('user_token', 5)).toBe(false);
    expect(secureValues.size).toBe(0);
    expect(await plainStoreContents()).toEqual({});
  });

  it('gives false, without throwing, when the store refuses a write or a removal', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));

    expect(await SharedPreferencesUtil.set('key', 'x')).toBe(false);
    expect(await SharedPreferencesUtil.remove('key')).toBe(false);
    expect(await SharedPreferencesUtil.set('user_token', 'secret-token-2')).toBe(false);
    // The failure is logged without the value.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token-2');
    warn.mockRestore();
  });
});
