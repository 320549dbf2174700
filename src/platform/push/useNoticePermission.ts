import { useEffect } from 'react';

import { askForNotices } from './noticeAsk';

/**
 * Asks for leave to show notices when the home screen first shows for a sign-in: after the user
 * has signed in, never at the first start. `signIn` names the sign-in: the home route's key does,
 * since the main stack is built afresh for every sign-in (and every start with a stored one),
 * while a home screen built again inside it keeps its key.
 */
export function useNoticePermission(signIn: string): void {
  useEffect(() => {
    void askForNotices(signIn);
  }, [signIn]);
}
