import { useEffect } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';

// Every modal of the app goes through here, so that the notice layer knows when one covers
// the root (on Android a modal is a window of its own, above whatever the root draws).

let shownModals = 0;
const listeners = new Set<(count: number) => void>();

function change(by: number) {
  shownModals = Math.max(0, shownModals + by);
  for (const listener of [...listeners]) listener(shownModals);
}

export const modalPresence = {
  count: () => shownModals,
  subscribe(listener: (count: number) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The platform's modal, counted while it shows. */
export function Modal(props: ModalProps) {
  const shown = props.visible !== false;
  useEffect(() => {
    if (!shown) return;
    change(1);
    return () => change(-1);
  }, [shown]);
  return <PlatformModal {...props} />;
}
