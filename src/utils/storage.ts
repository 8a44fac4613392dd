// SharedPreferencesUtil: the app's persistent key-value store. Every value keeps its type
// (text, integer, floating-point number or boolean) across restarts, and an absent key is
// told apart from a stored value. Keys that hold secrets go to the secure store instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './log';
import { SecretStore } from './secure_store';
import { SECRET_KEYS, decodeValue, encodeValue, type StoredValue } from './store_keys';

async function readRaw(key: string): Promise<StoredValue | undefined> {
  if (SECRET_KEYS.has(key)) {
    const secret = await SecretStore.get(key);
    return secret === null ? undefined : { type: 'string', value: secret };
  }
  return decodeValue(await AsyncStorage.getItem(key));
}

export const SharedPreferencesUtil = {
  /** The stored value with its type, or undefined when the key is absent. */
  async get(key: string): Promise<StoredValue | undefined> {
    return readRaw(key);
  },

  async containsKey(key: string): Promise<boolean> {
    return (await readRaw(key)) !== undefined;
  },

  /** The stored text, or empty text when the key is absent or holds another type. */
  async getString(key: string): Promise<string> {
    const stored = await readRaw(key);
    return stored?.type === 'string' ? stored.value : '';
  },

  /** The stored boolean, or false when the key is absent or holds another type. */
  async getBool(key: string): Promise<boolean> {
    const stored = await readRaw(key);
    return stored?.type === 'bool' ? stored.value : false;
  },

  /** Stores the value by its run-time type; any other type stores nothing and gives false. */
  async set(key: string, value: unknown): Promise<boolean> {
    const encoded = encodeValue(value);
    if (!encoded) return false;
    try {
      if (SECRET_KEYS.has(key)) {
        if (encoded.type !== 'string') return false;
        await SecretStore.set(key, encoded.value);
      } else {
        await AsyncStorage.setItem(key, JSON.stringify(encoded));
      }
      return true;
    } catch (error) {
      Log.warn('存储写入失败: ', `${key} ${error instanceof Error ? error.name : ''}`);
      return false;
    }
  },

  async remove(key: string): Promise<boolean> {
    try {
      if (SECRET_KEYS.has(key)) await SecretStore.remove(key);
      else await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      Log.warn('存储删除失败: ', `${key} ${error instanceof Error ? error.name : ''}`);
      return false;
    }
  },
};
