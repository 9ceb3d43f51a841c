export { hasStoredToken, TOKEN_KEY, useSignIn, useSignOut } from './session';
