import { createElement, useSyncExternalStore } from 'react';

import { AlertDialog, type AlertDialogProps } from '../shared/controls/AlertDialog';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertOptions = { cancelable?: boolean };

type Entry = Omit<AlertDialogProps, 'onButton' | 'onDismiss'> & { id: number };

/** The buttons an alert shows: one "OK" button when none are given. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK', style: 'default' }];
}

// React Native's Alert does nothing in a browser, so alerts wait here, in the order shown, for the
// host to draw the first of them as an in-app dialog.
const queue = {
  entries: [] as readonly Entry[],
  nextId: 1,
  listeners: new Set<() => void>(),
  set(entries: readonly Entry[]) {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  },
};

function subscribe(listener: () => void) {
  queue.listeners.add(listener);
  return () => {
    queue.listeners.delete(listener);
  };
}

function close(id: number) {
  queue.set(queue.entries.filter((entry) => entry.id !== id));
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const entry: Entry = {
    id: queue.nextId++,
    title,
    message: message ?? '',
    buttons: alertButtons(buttons),
    cancelable: options?.cancelable ?? true,
  };
  queue.set([...queue.entries, entry]);
}

/** Closes every waiting alert without running a button's action (a page that resets). */
export function closeAllAlerts(): void {
  queue.set([]);
}

/** Draws the oldest waiting alert as a modal dialog; mounted once by the root shell. */
export function AlertHost() {
  const entries = useSyncExternalStore(subscribe, () => queue.entries);
  const current = entries[0];
  if (!current) return null;
  return createElement(AlertDialog, {
    key: current.id,
    title: current.title,
    message: current.message,
    buttons: current.buttons,
    cancelable: current.cancelable,
    onButton: (button: AlertButton) => {
      close(current.id);
      button.onPress?.();
    },
    onDismiss: () => close(current.id),
  });
}
