/*
 * Makes one real screen throw while it draws, then follows the error from the report to the
 * fallback page and back to the lists, with the whole app shell around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/shell';
import { STORAGE_KEYS } from '../../backend/storageKeys';

// Today fails to draw while `broken` is set; the professional's way back then finds it mended.
jest.mock('../../appointments/screens', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs itself.
  const actual = jest.requireActual('../../appointments/screens');
  const { createElement } = jest.requireActual('react');
  const state = { broken: true };
  function TodayScreen() {
    if (state.broken) throw new Error('Today failed to draw');
    return createElement(actual.TodayScreen);
  }
  return { ...actual, TodayScreen, todayState: state };
});
/**
 * Gives the same state object the mocked screen reads on each draw, so the test can mend it from
 * outside.
 */
const { todayState } = jest.requireMock('../../appointments/screens') as { todayState: { broken: boolean } };

test('a screen that fails to draw is reported and the way back leads to the lists', async () => {
  // React logs errors that a boundary catches; this keeps the expected ones out of the output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { reporting } = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) =>
      api.answer('GET /user/info', { response: { user: { id: 3, type: 'cleaner' } } }),
    );
    expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    const reported = (reporting.captureException as jest.Mock).mock.calls.map(([error]) => error.message);
    expect(reported).toContain('Today failed to draw');

    // Must come before the press, because going back draws Today again and it would throw once
    // more.
    todayState.broken = false;
    await fireEvent.press(screen.getByText('BACK TO THE LISTS'));
    expect(await screen.findByText(/You don’t have any booking on/)).toBeOnTheScreen();
    expect(screen.getByTestId('tab-Bookings')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  } finally {
    consoleError.mockRestore();
  }
});
