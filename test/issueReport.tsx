/*
 * Opens the issue report over a store whose selected appointment is PA-1005, one screen above the
 * Appointment Details route (a stand-in), so that its ways out can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selectAppointment } from '../src/backend/operations';
import { createAppStore } from '../src/backend/store';
import type { IssueTemplate } from '../src/backend/types';
import { routes } from '../src/navigation';
import { pressAlertButton } from './doubles/alert';
import { appointmentRecord } from './fixtures/appointments';
import { renderScreen } from './render';
import { createScriptedApi } from './scriptedApi';
import { settlePendingWork } from './settle';

export const APPOINTMENT = appointmentRecord(5, { id: 1005, code: 'PA-1005' });

export async function openIssueReport(template: IssueTemplate) {
  const api = createScriptedApi();
  const store = createAppStore({ api });
  store.dispatch(selectAppointment(APPOINTMENT));
  const view = await renderScreen(routes.ISSUE_REPORT, { params: { template }, store, api });
  await act(async () => {
    view.navigation.reset({
      index: 1,
      routes: [{ name: routes.APPOINTMENT_DETAILS }, { name: routes.ISSUE_REPORT, params: { template } }],
    });
  });
  await settlePendingWork();
  return view;
}

/** Moves the fake clock on, with the renders it causes. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settlePendingWork();
}

/** Presses "Add Photo" of a photo field and lets the debounce and the camera answer. */
export async function takePhoto(field: string) {
  await fireEvent.press(screen.getByTestId(`issue-field.${field}.add`));
  await advance(500);
}

/** Whether a control ignores presses (the app's controls mark it both ways). */
export function isDisabled(element: ReturnType<typeof screen.getByTestId>): boolean {
  return element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;
}

/** Presses a button of the newest open alert, with the renders its action causes. */
export async function answerAlert(text: string) {
  await act(async () => pressAlertButton(text));
  await settlePendingWork();
}
