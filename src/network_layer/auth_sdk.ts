/**
 * What the app calls of Firebase Authentication, named so the bundle keeps only these: through
 * `import('firebase/auth')` every export stayed, popups, redirects, e-mail links and all (about 123 KB).
 */
export {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
