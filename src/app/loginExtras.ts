import { lazyModule } from './lazyScreen';

/**
 * Registration, password recovery, social binding and the user clauses: opened from the login
 * screen (the clauses also from the personal center), fetched when one is first opened.
 */
export const loginExtras = lazyModule(() => import('../pages/login/registerScreens'));
