import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';

export const TOKEN_KEY = 'tolvy.accessToken';
/** Set in the plain storage at the first start; it goes with the app's data, unlike the secure store. */
export const FIRST_RUN_KEY = 'tolvy.installed';

type Record_ = Record<string, string>;

const parseOuter = (raw: string | null): Record_ | null => {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record_)
      : null;
  } catch {
    return null;
  }
};

const parseInner = (raw: string | undefined): Record<string, unknown> | null => {
  if (typeof raw !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
};

let lastSecureToken: string | null | undefined;

/**
 * Storage for the persisted record: everything in the device's key-value store except the access
 * token, which lives in the secure store and is put back into the auth slice when the record is read.
 * A damaged record keeps what survives: a slice that cannot be decoded is left out (it starts from
 * its initial state), and a token in the secure store still signs the user in.
 */
export const persistStorage = {
  async getItem(key: string): Promise<string | null> {
    let outer: Record_ | null = null;
    let missing = false;
    try {
      const raw = await AsyncStorage.getItem(key);
      missing = raw === null;
      outer = parseOuter(raw);
    } catch (error) {
      console.log('persist read failed:', (error as Error).message);
    }
    let marked = true;
    try {
      marked = (await AsyncStorage.getItem(FIRST_RUN_KEY)) !== null;
    } catch (error) {
      console.log('first-run marker read failed:', (error as Error).message);
    }
    let token: string | null = null;
    if (missing && !marked) {
      // A fresh install (or cleared app data): the secure store can outlive the app, as the iOS
      // Keychain does, and its token must not sign the previous user in.
      try {
        await secureStorage.removeItem(TOKEN_KEY);
      } catch (error) {
        console.log('secure delete failed:', (error as Error).message);
      }
    } else {
      try {
        token = await secureStorage.getItem(TOKEN_KEY);
      } catch (error) {
        console.log('secure read failed:', (error as Error).message);
      }
    }
    if (!marked) {
      try {
        await AsyncStorage.setItem(FIRST_RUN_KEY, '1');
      } catch (error) {
        console.log('first-run marker write failed:', (error as Error).message);
      }
    }
    lastSecureToken = token;
    if (!outer) {
      if (!token) return null;
      outer = {};
    }
    for (const [slice, raw] of Object.entries(outer)) {
      if (parseInner(raw) === null) delete outer[slice];
    }
    const auth = parseInner(outer.authReducer) ?? (token ? {} : null);
    if (auth) {
      // Records written before the token moved to the secure store still carry it; the next write
      // moves it there.
      const older = typeof auth.token === 'string' ? auth.token : '';
      auth.token = token ?? older;
      outer.authReducer = JSON.stringify(auth);
    }
    return JSON.stringify(outer);
  },

  async setItem(key: string, value: string): Promise<void> {
    const outer = parseOuter(value);
    if (!outer) return AsyncStorage.setItem(key, value);
    const auth = parseInner(outer.authReducer);
    if (auth) {
      const token = typeof auth.token === 'string' ? auth.token : '';
      if (token !== lastSecureToken) {
        try {
          if (token) await secureStorage.setItem(TOKEN_KEY, token);
          else await secureStorage.removeItem(TOKEN_KEY);
          // Only a finished write counts; a failed one is tried again at the next persist.
          lastSecureToken = token;
        } catch (error) {
          console.log('secure write failed:', (error as Error).message);
        }
      }
      delete auth.token;
      outer.authReducer = JSON.stringify(auth);
    }
    return AsyncStorage.setItem(key, JSON.stringify(outer));
  },

  async removeItem(key: string): Promise<void> {
    lastSecureToken = null;
    await secureStorage.removeItem(TOKEN_KEY);
    return AsyncStorage.removeItem(key);
  },
};

/** Forgets the cached token so a test can start from a clean device. */
export function resetPersistStorageCache(): void {
  lastSecureToken = undefined;
}
