import { useSyncExternalStore } from 'react';
import { Modal, Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { modalPresence } from './Modal';
import { anyNoticeShown, NoticeViews, useNoticeState } from './NoticeViews';

function useModalShown(): boolean {
  return useSyncExternalStore(modalPresence.subscribe, modalPresence.count) > 0;
}

/**
 * Draws the notices above every screen, modal, sheet and dialog. A modal covers whatever
 * the root holds, so on iOS the notices go into an overlay window above every presented
 * controller. On Android a modal is a window of its own: while one shows, the notices take a
 * transparent modal of their own (the newest window is on top); otherwise they stay in the
 * root, where touches pass them by and the keyboard stays.
 */
export function NoticeOutlet() {
  const state = useNoticeState();
  const modalShown = useModalShown();
  const shown = anyNoticeShown(state);
  if (Platform.OS === 'ios') {
    if (!shown) return null;
    return (
      <FullWindowOverlay>
        <NoticeViews state={state} />
      </FullWindowOverlay>
    );
  }
  if (!shown || !modalShown) return <NoticeViews state={state} />;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      // The back button belongs to the screen under the notice, which gets it again once
      // the notice is gone.
      onRequestClose={() => undefined}
    >
      <NoticeViews state={state} />
    </Modal>
  );
}
