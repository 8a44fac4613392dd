// A browser has no secure store: secrets fall back to the page's own storage, which is
// readable only by this origin.
import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'secret:';

export const SecretStore = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
