/** Protected store for secrets such as the session token; values never leave it in clear text. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps secrets in memory only: for tests and until a protected store is available. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const data = new Map(Object.entries(initial));
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
