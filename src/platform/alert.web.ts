import {
  alertButtons,
  type AlertButton,
  type AlertEntry,
  type AlertOptions,
  type AlertQueue,
  type Alerts,
} from './alert.shared';

export { alertButtons, type AlertButton, type AlertOptions } from './alert.shared';

// React Native's Alert does nothing in a browser, so alerts wait here, in the order shown, for the
// app's host control to draw the first of them as an in-app dialog.
const held = {
  entries: [] as readonly AlertEntry[],
  nextId: 1,
  listeners: new Set<() => void>(),
  set(entries: readonly AlertEntry[]) {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  },
};

export const alertQueue: AlertQueue = {
  entries: () => held.entries,
  subscribe(listener) {
    held.listeners.add(listener);
    return () => {
      held.listeners.delete(listener);
    };
  },
  close(id) {
    held.set(held.entries.filter((entry) => entry.id !== id));
  },
  dismiss(id) {
    const entry = held.entries.find((candidate) => candidate.id === id);
    held.set(held.entries.filter((candidate) => candidate.id !== id));
    entry?.onDismiss?.();
  },
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const entry: AlertEntry = {
    id: held.nextId++,
    title,
    message: message ?? '',
    buttons: alertButtons(buttons),
    cancelable: options?.cancelable ?? true,
    onDismiss: options?.onDismiss,
  };
  held.set([...held.entries, entry]);
}

/** Closes every waiting alert without running a button's action (a page that resets). */
export function closeAllAlerts(): void {
  held.set([]);
}

export const alerts = { showAlert, queue: alertQueue } satisfies Alerts;
