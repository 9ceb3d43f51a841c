export { hasStoredToken, LOGOUT_WAIT_MS, TOKEN_KEY, useSignIn, useSignOut } from './session';
