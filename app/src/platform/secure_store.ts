// The platform's secure store (Android Keystore / iOS Keychain) for the saved sign-in, which holds the
// session token. A browser has none: there the saved sign-in stays in the preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './native';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  /** False when the store refused the write. */
  set(key: string, value: string): Promise<boolean>;
  /** Removes every key the game put in the secure store. */
  clear(): Promise<void>;
}

const nativeSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: async (key, value) => {
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  clear: () => SecureStorage.clear(),
};

/** The secure store inside the Android/iOS app; undefined in a browser. */
export function secureStore(): SecureStore | undefined {
  return isNativePlatform() ? nativeSecureStore : undefined;
}
