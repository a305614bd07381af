import { Modal } from 'react-native';

import type { AlertButton, AlertEntry, AlertQueue } from '../../platform/alert.shared';
import { AlertDialog } from './AlertDialog';

// The dialog handles Escape and the backdrop itself, by its `cancelable`.
const ignoreRequestClose = () => undefined;

/** One waiting alert as a modal dialog, in a layer of its own above the page (and any open sheet). */
export function AlertLayer({ entry, queue }: { entry: AlertEntry; queue: AlertQueue }) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreRequestClose}
      aria-label={entry.title || entry.message}
    >
      <AlertDialog
        key={entry.id}
        title={entry.title}
        message={entry.message}
        buttons={entry.buttons}
        cancelable={entry.cancelable}
        onButton={(button: AlertButton) => {
          queue.close(entry.id);
          button.onPress?.();
        }}
        onDismiss={() => queue.dismiss(entry.id)}
      />
    </Modal>
  );
}
