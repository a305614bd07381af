export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertOptions = {
  cancelable?: boolean;
  /** Runs when the alert closes without a button being pressed (a tap outside, Escape, Android's back). */
  onDismiss?: () => void;
};

/** One alert waiting to be drawn by the app itself (where the platform draws none). */
export type AlertEntry = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

/** The alerts waiting to be drawn, oldest first, for a host control to draw the first of them. */
export type AlertQueue = {
  entries(): readonly AlertEntry[];
  subscribe(listener: () => void): () => void;
  /** Removes an alert without running any button's action. */
  close(id: number): void;
  /** Removes an alert closed without a button, and runs its `onDismiss`. */
  dismiss(id: number): void;
};

export type Alerts = {
  /**
   * Shows a confirmation or failure message. A tap outside dismisses it unless `cancelable` is false
   * (where the platform allows that at all: iOS alerts never close by a tap outside).
   */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The queue the app draws from; none where the platform draws its own dialogs. */
  queue: AlertQueue | null;
};

/** The buttons an alert shows: one "OK" button when none are given. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK', style: 'default' }];
}
