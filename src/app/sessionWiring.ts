import { setSessionHooks } from '../api/sessionHooks';
import { setLateShapesLoader } from '../api/shapedLater';
import { GlobalPoint } from '../navigation/GlobalPoint';
import { NavigationService } from '../navigation/NavigationService';
import { mainStack } from './screenRegistry';

/** What the request layer does on a failure: a top notice; on a 401 answer: off to `Login`. */
export function installSessionHooks(): void {
  setSessionHooks({
    notify: (message) => GlobalPoint.emit(message),
    toLogin: () => NavigationService.navigate('Login'),
  });
}

/** The answer checks of the sign-in requests arrive with the main stack's code. */
export function installLateShapes(): void {
  setLateShapesLoader(() => mainStack.preload().then((stack) => stack.lateShapes));
}
