// A browser has no secure store: secrets fall back to the page's own storage, which is
// readable only by this origin.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { webSecretEntry } from './store_keys';

export const SecretStore = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(webSecretEntry(key));
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(webSecretEntry(key), value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(webSecretEntry(key));
  },
};
