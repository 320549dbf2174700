import { Modal, Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { anyNoticeShown, NoticeViews, useNoticeState } from './NoticeViews';

/**
 * Draws the notices above every screen, modal, sheet and dialog. A modal covers whatever
 * the root holds, so the notices get a window of their own while one shows: on iOS an
 * overlay window above every presented controller, on Android a transparent modal (the
 * newest window is on top).
 */
export function NoticeOutlet() {
  const state = useNoticeState();
  if (!anyNoticeShown(state)) return null;
  if (Platform.OS === 'ios') {
    return (
      <FullWindowOverlay>
        <NoticeViews state={state} />
      </FullWindowOverlay>
    );
  }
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
