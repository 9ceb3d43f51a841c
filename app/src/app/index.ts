/** The composition root: only main.tsx imports it. */

export { preloadScreens } from '../core/ui/lazyScreens';
export { AppShell } from './AppShell';
export { firstPageEntered } from './firstPageEntered';
export { setUpWebPush } from './push/registerPush';
export { signedInScreenAt, signedOutScreenAt } from './routeTables';
export { takeOverFirstPaint } from './takeOverFirstPaint';
