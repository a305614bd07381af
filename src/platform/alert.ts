import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertOptions = { cancelable?: boolean };

/** The buttons an alert shows: one "OK" button when none are given. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK', style: 'default' }];
}

/**
 * Shows a confirmation or failure message. A tap outside dismisses it unless `cancelable` is false
 * (where the phone allows that at all: iOS alerts never close by a tap outside).
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, alertButtons(buttons), { cancelable: options?.cancelable ?? true });
}

/** The phone's system dialog draws itself; the host has nothing to draw. */
export function AlertHost() {
  return null;
}
