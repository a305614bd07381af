import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { alertQueue } from '../../platform/alert';
import type { AlertButton, AlertEntry, AlertQueue } from '../../platform/alert.shared';
import { AlertDialog } from './AlertDialog';

const NO_ENTRIES: readonly AlertEntry[] = [];
const noEntries = () => NO_ENTRIES;
const noSubscription = () => () => undefined;
// The dialog handles Escape and the backdrop itself, by its `cancelable`.
const ignoreRequestClose = () => undefined;

/**
 * Draws the oldest waiting alert of the platform's queue as a modal dialog; mounted once by the root
 * shell. Where the platform draws its own dialogs (the phone) there is no queue and nothing is drawn.
 * The dialog opens in a layer of its own above the page, so it also stands above an open sheet.
 */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue | null }) {
  const entries = useSyncExternalStore(
    queue ? queue.subscribe : noSubscription,
    queue ? queue.entries : noEntries,
  );
  const current = entries[0];
  if (!queue || !current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreRequestClose}
      aria-label={current.title || current.message}
    >
      <AlertDialog
        key={current.id}
        title={current.title}
        message={current.message}
        buttons={current.buttons}
        cancelable={current.cancelable}
        onButton={(button: AlertButton) => {
          queue.close(current.id);
          button.onPress?.();
        }}
        onDismiss={() => queue.dismiss(current.id)}
      />
    </Modal>
  );
}
