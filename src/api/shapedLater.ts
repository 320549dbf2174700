import type * as accountShapes from './accountShapes';
import type * as loginShapes from './loginShapes';

// The requests of the first screens (sign-in, and the account record it reads) check their
// answers with schemas that arrive with the main stack's code rather than in the first web
// bundle: the schema library is only needed once an answer is in, and by the time a user has
// typed and sent a form, the main stack has usually been fetched ahead. The root tells this
// module where the schemas come from (`setLateShapesLoader`), since the request layer may not
// reach up to the app's code.

export type LateShapes = { login: typeof loginShapes; account: typeof accountShapes };

let load: () => Promise<LateShapes> = () =>
  Promise.reject(new Error('the answer checks of the first screens are not installed'));

/** The root installs where the checks come from, before the first screen can send anything. */
export function setLateShapesLoader(loader: () => Promise<LateShapes>): void {
  load = loader;
}

/** `.then(shapedLater((s) => s.login.token))`: waits for the checks, then runs one. */
export function shapedLater<T>(
  pick: (shapes: LateShapes) => (answer: unknown) => T,
): (answer: unknown) => Promise<T> {
  return (answer) => load().then((shapes) => pick(shapes)(answer));
}
