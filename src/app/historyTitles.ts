import { Platform } from 'react-native';

import { navigationRef } from '../navigation/NavigationService';
import { documentTitleOf } from './linking';

// The browser names each history entry (its back and forward lists) by the title the document
// had while that entry was the current one. The navigation state changes first and the address
// follows later: a new entry is pushed a moment after the change, and a step back is written
// only once the browser has moved. A title set when the state changes therefore lands on the
// entry being left. So the title is set right after each write of the address, when the entry it
// belongs to is the current one, for the screen that address shows.

/** The part of the browser's history this needs: its two writes. */
export type HistoryWrites = Pick<History, 'pushState' | 'replaceState'>;

type Page = { history: HistoryWrites; document: { title: string } };

/**
 * After every push or replace of the page's history, the document takes the title of the
 * screen on show (`titleOnShow` gives nothing before the navigation is ready). Returns the
 * undo, which puts the history's own writes back.
 */
export function keepTitlesWithHistory(page: Page, titleOnShow: () => string | undefined) {
  const { history, document } = page;
  const { pushState, replaceState } = history;
  const follow = () => {
    const title = titleOnShow();
    if (title !== undefined && document.title !== title) document.title = title;
  };
  history.pushState = function (...args: Parameters<History['pushState']>) {
    pushState.apply(this, args);
    follow();
  };
  history.replaceState = function (...args: Parameters<History['replaceState']>) {
    replaceState.apply(this, args);
    follow();
  };
  return () => {
    history.pushState = pushState;
    history.replaceState = replaceState;
  };
}

/** The web build's title keeper, for the app's navigation; phones have no document title. */
export function installHistoryTitles(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  keepTitlesWithHistory(window, () =>
    navigationRef.isReady() ? documentTitleOf(navigationRef.getCurrentRoute()) : undefined,
  );
}
