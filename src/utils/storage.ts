// SharedPreferencesUtil: the app's persistent key-value store. Every value keeps its type
// (text, integer, floating-point number or boolean) across restarts, and an absent key is
// told apart from a stored value. Keys that hold secrets go to the secure store instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from './log';
import { SecretStore } from './secure_store';

export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean };

/** Keys whose values are secrets: never written to the plain store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['user_token']);

export function encodeValue(value: unknown): StoredValue | undefined {
  switch (typeof value) {
    case 'string':
      return { type: 'string', value };
    case 'boolean':
      return { type: 'bool', value };
    case 'number':
      if (!Number.isFinite(value)) return undefined;
      return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
    default:
      return undefined;
  }
}

export function decodeValue(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<StoredValue>;
    switch (parsed.type) {
      case 'string':
        return typeof parsed.value === 'string'
          ? { type: 'string', value: parsed.value }
          : undefined;
      case 'bool':
        return typeof parsed.value === 'boolean'
          ? { type: 'bool', value: parsed.value }
          : undefined;
      case 'int':
      case 'double':
        return typeof parsed.value === 'number'
          ? { type: parsed.type, value: parsed.value }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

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
