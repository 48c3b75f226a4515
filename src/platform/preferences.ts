/*
 * Puts two interchangeable stores behind one asynchronous interface: one hands each call to the
 * Capacitor plugin, the other works on a `Map` in memory. In both, a missing key reads as null.
 */
import { Preferences } from '@capacitor/preferences';

/** Key-value preferences store (plain texts). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** In-memory store: for tests and for places without persistent storage. */
export function memoryPreferences(
  initial: Record<string, string> = {},
): PreferencesStore & { data: Map<string, string> } {
  // Copies the entries, so later writes leave `initial` untouched; callers see them through
  // `data`, the same live map.
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      // Only a missing key becomes null; a stored empty text comes back as it is.
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}
