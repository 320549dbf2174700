import { setFailureNotice } from '../api/failure';
import { revokeToken } from '../api/login';
import { session } from '../common/session';
import { GlobalPoint } from '../navigation/GlobalPoint';
import { NavigationService } from '../navigation/NavigationService';
import { switchTo } from '../navigation/navigationHelpers';
import { pushClient } from '../platform/push/pushClient';

const ignore = () => undefined;

/**
 * Before any screen can send a request: a failed request's message shows as a top notice; the
 * session moves between the top-level screens, and at sign-out ends the token on the portal and
 * deletes the push alias and tags.
 */
export function installSessionWiring(): void {
  setFailureNotice((message) => GlobalPoint.emit(message));
  session.install({
    switchTo,
    toLogin: () => NavigationService.navigate('Login'),
    revoke: (token) => {
      void revokeToken(token).catch(ignore);
    },
    push: pushClient,
  });
}
