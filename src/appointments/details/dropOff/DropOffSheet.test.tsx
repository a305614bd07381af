/*
 * Drives the drop-off sheet through the details screen: the job button opens it, a day and a time
 * are chosen, and Confirm followed by "Yes" sends the start request whose `end_date` is checked.
 * The clock is fixed, because the calendar begins at today. Sheets and alerts need settling
 * between steps, so the helpers below bundle each press with its wait.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerAlert, renderDetails, settleSheets as settle } from '../../../../test/details';
import { clearAlerts, openAlerts } from '../../../../test/doubles/alert';
import { resetLocation } from '../../../../test/doubles/location';
import { appointmentRecord } from '../../../../test/fixtures/appointments';
import { colors } from '../../../shared/theme';

jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));

beforeEach(() => {
  // Today is 18 May 2020; the booking's pick-up is on the 18th, its planned drop-off on the 20th at ten.
  jest.useFakeTimers({ now: new Date(2020, 4, 18, 9, 0) });
  resetLocation();
  clearAlerts();
});

// The sheet is settled while the fake clock still runs; timers set on that clock would not fire
// once the real one is back.
afterEach(async () => {
  await settle(2000);
  jest.useRealTimers();
});

/**
 * With `show_photo_upload_button` on, photos are not tied to the job, so the start does not wait
 * for them. The planned drop-off is the only part that varies between the tests.
 */
const pickUp = (dropOff: string) =>
  appointmentRecord(7, {
    button_text: 'Pick Up',
    show_photo_upload_button: true,
    show_end_date: true,
    date: { date: '2020-05-18 08:00:00' },
    end_date: { date: dropOff },
  });

async function openSheet(dropOff = '2020-05-20 10:00:00') {
  const view = await renderDetails({ appointments: [pickUp(dropOff)] });
  await fireEvent.press(screen.getByTestId('job-start'));
  await settle();
  return view;
}

const day = (date: string) => screen.getByTestId(`dropoff-calendar.day_${date}`);
/**
 * A marked day is known by its white number. The calendar shows days without a leading zero, so
 * '2020-05-05' is looked up as "5".
 */
function isMarked(date: string): boolean {
  const number = within(day(date)).getByText(String(Number(date.slice(8))));
  return StyleSheet.flatten(number.props.style).color === colors.white;
}
/**
 * Looked up anew at each call, so a check made after a press reads the current props.
 */
const time = () => screen.getByTestId('dropoff-time');
const confirm = () => screen.getByTestId('dropoff-confirm');

/**
 * Confirm submits the value and closes the sheet; the start request follows only after the
 * question is answered with "Yes".
 */
async function startWithConfirm() {
  await fireEvent.press(confirm());
  await settle();
  await answerAlert('Yes');
}

describe('the drop-off sheet', () => {
  test('opens on the planned drop-off: the day marked, 10:00, the pick-up date; Confirm sends them as they are', async () => {
    const { backend } = await openSheet();
    // The sheet's header and its title both read so.
    expect(screen.getAllByText('Select Date & Time')).toHaveLength(2);
    expect(screen.getByTestId('dropoff-pickup-date')).toHaveTextContent('2020-05-18');
    expect(screen.getByText('Drop Off Date:  --/--/2020')).toBeOnTheScreen();
    expect(isMarked('2020-05-20')).toBe(true);
    expect(time().props.value).toBe('10:00');
    expect(confirm()).toBeEnabled();
    await startWithConfirm();
    // The seconds of the planned '2020-05-20 10:00:00' are dropped when the sheet splits it, so
    // the value goes out as date, space, HH:mm.
    expect(backend.bodies('/appointment/start')).toEqual([
      expect.objectContaining({ end_date: '2020-05-20 10:00' }),
    ]);
  });

  test('a chosen day and time are sent; days before today cannot be chosen', async () => {
    const { backend } = await openSheet();
    await fireEvent.press(day('2020-05-17'));
    await fireEvent.press(day('2020-05-22'));
    // Only digits are typed; the colon in the 14:30 sent below is put in by the field.
    await fireEvent.changeText(time(), '1430');
    expect(isMarked('2020-05-22')).toBe(true);
    expect(isMarked('2020-05-20')).toBe(false);
    await startWithConfirm();
    expect(backend.bodies('/appointment/start')).toEqual([
      expect.objectContaining({ end_date: '2020-05-22 14:30' }),
    ]);
  });

  test('without a planned drop-off: the time cannot be typed before a day is chosen; Confirm waits for both', async () => {
    // An empty planned drop-off leaves date and time empty, while the pick-up date is still filled
    // from the start.
    await openSheet('');
    expect(time().props.editable).toBe(false);
    // 09:00 is only a hint, so Confirm stays disabled even though the empty field seems to show a
    // time.
    expect(time().props.placeholder).toBe('09:00');
    expect(confirm()).toBeDisabled();
    await fireEvent.press(day('2020-05-21'));
    expect(time().props.editable).toBe(true);
    expect(confirm()).toBeDisabled();
    // One digit is not a whole time, so having a day and some text in the field is not enough.
    await fireEvent.changeText(time(), '9');
    expect(confirm()).toBeDisabled();
    await fireEvent.changeText(time(), '0930');
    expect(confirm()).toBeEnabled();
  });

  test('keeps the last day and time chosen when it is closed and opened again', async () => {
    await openSheet();
    await fireEvent.press(day('2020-05-25'));
    await fireEvent.changeText(time(), '1115');
    await fireEvent.press(screen.getByTestId('custom_modal_close_button'));
    await settle();
    expect(screen.queryByTestId('dropoff-sheet')).toBeNull();
    // Closing by the button submits nothing, so no start question may have appeared.
    expect(openAlerts()).toEqual([]);
    await fireEvent.press(screen.getByTestId('job-start'));
    await settle();
    // The texts are replaced only when the planned drop-off or the start changes. Neither did, so
    // the 25th and 11:15 stay instead of the planned 20th at ten.
    expect(isMarked('2020-05-25')).toBe(true);
    expect(time().props.value).toBe('11:15');
  });
});
