import { Alert } from 'react-native';

import { alertButtons, type AlertButton, type AlertOptions, type Alerts } from './alert.shared';

export { alertButtons, type AlertButton, type AlertOptions } from './alert.shared';

/** On the phone the system's dialog draws the alert. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, alertButtons(buttons), {
    cancelable: options?.cancelable ?? true,
    ...(options?.onDismiss ? { onDismiss: options.onDismiss } : {}),
  });
}

/** The phone draws its own dialogs: there is nothing for the app to draw. */
export const alertQueue = null;

export const alerts = { showAlert, queue: alertQueue } satisfies Alerts;
