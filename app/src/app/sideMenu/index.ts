import { lazyScreens } from '../../core/ui/lazyScreens';

// The menu's code, its list and its controls come as a chunk of their own.
const menu = lazyScreens(() => import('./SideMenu').then((m) => ({ sideMenu: m.SideMenu })), ['sideMenu']);

/** The side menu the shell hosts in both states. */
export const SideMenu = menu.sideMenu;
