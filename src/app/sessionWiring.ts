import { setSessionHooks } from '../api/sessionHooks';
import { GlobalPoint } from './GlobalPoint';
import { NavigationService } from './NavigationService';

/** What the request layer does on a failure: a top notice; on a 401 answer: off to `Login`. */
export function installSessionHooks(): void {
  setSessionHooks({
    notify: (message) => GlobalPoint.emit(message),
    toLogin: () => NavigationService.navigate('Login'),
  });
}
