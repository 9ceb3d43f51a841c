/** The composition root: only main.tsx imports it. */
export { AppShell } from './AppShell';
export { preloadHeaderSlots } from './chromeSlots';
export { preloadScreens } from './lazyScreens';
export { setUpWebPush } from './push/registerPush';
export { signedInScreenAt } from './routeTables';
