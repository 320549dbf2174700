import { session } from '../common/session';
import type { StoredUser } from '../common/storedUser';

/**
 * The signed-in user that the screens of a test see (null: nobody signed in), in place of the
 * record the session reads from `info` once and then holds.
 */
export function signedInAs(user: StoredUser | null): jest.SpyInstance {
  return jest.spyOn(session, 'currentUser').mockResolvedValue(user);
}
