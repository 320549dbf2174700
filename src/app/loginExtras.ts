import { lazyModule } from './lazyScreen';

/**
 * Registration, password recovery, social binding and the user clauses: opened from the login
 * screen (the clauses also from the personal center). They travel in the main stack's code, so
 * the pieces they share with it (forms, the page view, the answer checks and their schema
 * library) are not loaded at start.
 */
export const loginExtras = lazyModule(() => import('./mainStack'));
