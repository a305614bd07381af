/*
 * Checks that a press on the browser refresh control calls onRefresh once when idle and not at all
 * while loading, and that its busy and disabled states follow the loading flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// The browser's control, tested as the web build draws it (the phone's draws nothing).
import { ListRefresh } from './ListRefresh.web';

test.each([
  ['idle: a "Refresh" button that refreshes', false, 1],
  ['while loading: the spinner, busy, and a press does nothing', true, 0],
])('the browser refresh control %s', async (_case, loading, calls) => {
  const onRefresh = jest.fn();
  await render(<ListRefresh loading={loading} onRefresh={onRefresh} />);
  const button = screen.getByRole('button', { name: 'Refresh', busy: loading, disabled: loading });
  // The query gives null instead of throwing, so one assertion serves both rows: spinner present
  // when loading, absent when idle.
  expect(screen.queryByTestId('list-refresh-indicator') !== null).toBe(loading);
  await fireEvent.press(button);
  expect(onRefresh).toHaveBeenCalledTimes(calls);
});
