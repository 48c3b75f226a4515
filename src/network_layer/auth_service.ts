/** Signed-in account as the sign-in service reports it. */
export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
}

type AuthListener = (user: AuthUser | null) => void;

/** Wrapper around the sign-in client; the sign-in operations come with the account screens. */
export class AuthService {
  private _listeners = new Set<AuthListener>();

  /** Stream of the signed-in user; returns the unsubscribe function. */
  authStateChanges(listener: AuthListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
