import { platform } from '../platform/platform';

/*
 * The session token in the protected store, and who hears when it changes: a sign-in, a sign-up or a log
 * out ends the session that connections opened before were made with.
 */

const _tokenKey = 'accessToken';
const _listeners = new Set<() => void>();

function _announce(): void {
  for (const listener of [..._listeners]) listener();
}

export const sessionToken = {
  read(): Promise<string | null> {
    return platform.secureStore.get(_tokenKey);
  },

  async store(token: string): Promise<void> {
    // The same token again (each returning start's registration) is neither sealed nor written again.
    if ((await platform.secureStore.get(_tokenKey)) === token) return;
    await platform.secureStore.set(_tokenKey, token);
    _announce();
  },

  async forget(): Promise<void> {
    await platform.secureStore.remove(_tokenKey);
    _announce();
  },

  /** Calls `listener` after each change of session; gives the function that stops it. */
  onChange(listener: () => void): () => void {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  },
};
