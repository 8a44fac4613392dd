// Secrets on a device live in the platform's secure store (Android Keystore / iOS Keychain).
import * as SecureStore from 'expo-secure-store';

export const SecretStore = {
  async get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
