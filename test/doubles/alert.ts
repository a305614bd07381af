/*
 * Records the alerts the app shows under Jest (React Native's Alert is replaced by the shared set-up)
 * and lets tests press their buttons.
 */
import type { AlertButton } from '../../src/platform/alert.shared';

export type ShownAlert = {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: { cancelable?: boolean; onDismiss?: () => void } | undefined;
  /** False once a button was pressed or the alert was dismissed. */
  open: boolean;
};

const shown: ShownAlert[] = [];

/** Stands in for React Native's Alert.alert (installed by test/setup.d/shared.ts). */
export function recordAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean; onDismiss?: () => void },
): void {
  shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options, open: true });
}

/** Every alert shown since the last `clearAlerts()`, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return shown.map((entry) => ({ ...entry }));
}

/** The alerts still waiting for a button press. */
export function openAlerts(): ShownAlert[] {
  return shownAlerts().filter((entry) => entry.open);
}

/** Presses the button with this text on the newest open alert that has one; throws when there is none. */
export function pressAlertButton(text: string): void {
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    const entry = shown[i]!;
    const button = entry.open ? entry.buttons.find((candidate) => candidate.text === text) : undefined;
    if (button) {
      entry.open = false;
      button.onPress?.();
      return;
    }
  }
  const seen = shown.map((entry) => `"${entry.title}" [${entry.buttons.map((b) => b.text).join(', ')}]`);
  throw new Error(`No open alert has a button "${text}". Shown: ${seen.join('; ') || 'none'}`);
}

/** Dismisses the newest open alert without pressing a button, as a tap outside would. */
export function dismissAlert(): void {
  const entry = [...shown].reverse().find((candidate) => candidate.open);
  if (!entry) throw new Error('No open alert to dismiss.');
  if (entry.options?.cancelable === false) throw new Error(`The alert "${entry.title}" cannot be dismissed.`);
  entry.open = false;
  entry.options?.onDismiss?.();
}

export function clearAlerts(): void {
  shown.length = 0;
}
