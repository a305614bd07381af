/*
 * Renders the picker alone and drives it through its calendar, time boxes and confirm button,
 * checking the status lines and what reaches onSubmit and onClose. The clock is faked, so "today"
 * is fixed and the sheet's timers run only when a test advances them. The short helpers build on
 * the test id 'picker' that props() gives, and show() returns those props so that a test can
 * rerender with the same callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isDisabled } from '../../../test/issueReport';
import { colors } from '../../shared/theme';
import { DateRangePicker, type DateRangePickerProps } from './DateRangePicker';

// Months count from 0, so this is 4 May 2026, 10:00 local time; the dates in the tests are chosen
// around that day.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 4, 10, 0) }));
afterEach(async () => {
  // Timers still waiting are run while the clock is faked, inside act because they may update
  // state. After the return to real timers they could no longer be advanced.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

const id = (part: string) => screen.getByTestId(`picker.${part}`);
const day = (date: string) => fireEvent.press(id(`calendar.day_${date}`));
const type = (box: 'start-time' | 'end-time', text: string) => fireEvent.changeText(id(box), text);
const colourOf = (part: string) => StyleSheet.flatten(id(part).props.style).color;

/**
 * Creates new mock callbacks on each call, so call counts do not carry over between tests.
 */
function props(overrides: Partial<DateRangePickerProps> = {}): DateRangePickerProps {
  return {
    startLabel: 'Start',
    endLabel: 'End',
    startDateTime: '',
    endDateTime: '',
    isVisible: true,
    onClose: jest.fn(),
    onSubmit: jest.fn(),
    testID: 'picker',
    ...overrides,
  };
}

async function show(overrides: Partial<DateRangePickerProps> = {}) {
  const given = props(overrides);
  const view = await render(<DateRangePicker {...given} />);
  return { ...view, given };
}

test('captions, status lines and the time boxes follow the choice', async () => {
  await show();
  expect(screen.getByText('Select Date & Time')).toBeOnTheScreen();
  expect(screen.getByText('Start & End Date')).toBeOnTheScreen();
  expect(screen.getByText('Start & End Time')).toBeOnTheScreen();
  expect(id('start-status')).toHaveTextContent('Start Date: ');
  expect(colourOf('start-status')).toBe(colors.primary);
  expect(id('start-time').props.placeholder).toBe('09:00');
  expect(id('end-time').props.placeholder).toBe('23:00');
  expect(id('start-time').props.editable).toBe(false);
  expect(id('end-time').props.editable).toBe(false);

  await day('2026-05-06');
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-06');
  // The end line shows the start date until an end date is chosen, and asks for it.
  expect(id('end-status')).toHaveTextContent('End Date: 2026-05-06');
  expect(colourOf('end-status')).toBe(colors.primary);
  expect(colourOf('start-status')).not.toBe(colors.primary);
  expect(id('start-time').props.editable).toBe(true);

  // Two digits are not a complete time, so the end box stays closed. '0930' is shown as '09:30',
  // counts as complete and opens it.
  await type('start-time', '09');
  expect(id('end-time').props.editable).toBe(false);
  await type('start-time', '0930');
  expect(id('start-time').props.value).toBe('09:30');
  expect(id('end-time').props.editable).toBe(true);

  await day('2026-05-08');
  expect(id('end-status')).toHaveTextContent('End Date: 2026-05-08');
  expect(colourOf('end-status')).not.toBe(colors.primary);
});

// Each row gives the days pressed, both typed times and the expected submission, with null for a
// choice that cannot be confirmed. Equal times on one day are refused, while 22:00 to 08:00 is
// accepted across two days. A single pressed day is submitted as both start and end date.
test.each<[string, string[], string, string, [string, string] | null]>([
  ['one day, 09:00 to 09:00', ['2026-05-06'], '0900', '0900', null],
  ['one day, 09:00 to 09:01', ['2026-05-06'], '0900', '0901', ['2026-05-06 09:00', '2026-05-06 09:01']],
  [
    'two days, 22:00 to 08:00',
    ['2026-05-06', '2026-05-07'],
    '2200',
    '0800',
    ['2026-05-06 22:00', '2026-05-07 08:00'],
  ],
  ['today, 09:00 to 17:00', ['2026-05-04'], '0900', '1700', ['2026-05-04 09:00', '2026-05-04 17:00']],
])('%s', async (_name, days, from, to, submitted) => {
  const { given } = await show();
  for (const date of days) await day(date);
  await type('start-time', from);
  await type('end-time', to);
  // The button must be disabled exactly when nothing is to be submitted; pressing it anyway shows
  // that neither callback runs.
  expect(isDisabled(id('confirm'))).toBe(submitted === null);
  await fireEvent.press(id('confirm'));
  if (submitted) {
    expect(given.onSubmit).toHaveBeenCalledWith(...submitted);
    expect(given.onClose).toHaveBeenCalledTimes(1);
  } else {
    expect(given.onSubmit).not.toHaveBeenCalled();
    expect(given.onClose).not.toHaveBeenCalled();
  }
});

test('yesterday cannot be chosen; today can', async () => {
  await show();
  await day('2026-05-03');
  // The anchored pattern proves that no date follows the label; a plain text would also match a
  // line that goes on with a date.
  expect(id('start-status')).toHaveTextContent(/^Start Date:$/);
  await day('2026-05-04');
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-04');
});

test('a choice not confirmed is still there when the sheet opens again', async () => {
  const { rerender, given } = await show();
  await day('2026-05-06');
  await type('start-time', '1000');
  await fireEvent.press(screen.getByTestId('custom_modal_close_button'));
  expect(given.onClose).toHaveBeenCalled();
  // The picker is hidden but stays mounted, and its state is what keeps the choice. The second of
  // advanced time lets the sheet's timers run before it opens again.
  await rerender(<DateRangePicker {...given} isVisible={false} />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await rerender(<DateRangePicker {...given} isVisible />);
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-06');
  expect(id('start-time').props.value).toBe('10:00');
});

test('the screen’s answer is taken over; a confirmed one-day range comes back with its day at both ends', async () => {
  const { rerender, given } = await show({
    startDateTime: '2026-05-06 09:00',
    endDateTime: '2026-05-06 12:00',
  });
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-06');
  expect(id('end-status')).toHaveTextContent('End Date: 2026-05-06');
  expect(id('end-time').props.value).toBe('12:00');
  expect(isDisabled(id('confirm'))).toBe(false);
  // A day inside the one-day range changes nothing; a later one starts anew.
  await day('2026-05-06');
  expect(id('end-status')).toHaveTextContent('End Date: 2026-05-06');
  await day('2026-05-07');
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-07');

  // Both ends differ from the answer last taken over, so both replace the choice, including the 7
  // May just pressed but never confirmed.
  await rerender(
    <DateRangePicker {...given} startDateTime="2026-05-10 08:00" endDateTime="2026-05-11 18:00" />,
  );
  expect(id('start-status')).toHaveTextContent('Start Date: 2026-05-10');
  expect(id('end-status')).toHaveTextContent('End Date: 2026-05-11');
  expect(id('start-time').props.value).toBe('08:00');
});
