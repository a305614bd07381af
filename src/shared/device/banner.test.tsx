/*
 * Covers the banner from the description object to the rendered host. The host tests mount
 * BannerHost first, because a message raised with no host mounted is not kept, and then drive its
 * timeout with fake timers. Calls that change state run inside act, so the tree is up to date
 * before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { BannerHost, flashMessageObj, showOperationStateMessage } from './banner';

describe('flashMessageObj', () => {
  test.each([
    ['error', colors.error],
    ['success', colors.success],
    ['anything else', colors.success],
  ])('for %s the accent is %s', (state, color) => {
    expect(flashMessageObj(state, 'Done')).toEqual({
      message: '',
      description: '',
      backgroundColor: 'white',
      duration: 10000,
      color,
      content: { state, message: 'Done' },
    });
  });
});

describe('the banner host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the message with its state icon for 10 seconds', async () => {
    await render(<BannerHost />);
    expect(screen.queryByTestId('banner')).toBeNull();
    await act(async () => showOperationStateMessage('error', 'Network error occured.'));
    expect(screen.getByText('Network error occured.')).toBeOnTheScreen();
    expect(screen.getByTestId('banner_warning_icon')).toBeOnTheScreen();
    // The timeout is pinned from both sides: at 9999 ms the banner is still there, and one more
    // millisecond removes it.
    await act(async () => jest.advanceTimersByTime(9999));
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  test('a newer message replaces the shown one and gets its own 10 seconds; a tap closes it', async () => {
    await render(<BannerHost />);
    await act(async () => showOperationStateMessage('error', 'First'));
    await act(async () => jest.advanceTimersByTime(6000));
    await act(async () => showOperationStateMessage('success', 'Service is updated succesfully.'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('banner_tick_icon')).toBeOnTheScreen();
    // By now 12000 ms have passed since the first message but only 6000 since the second. Had the
    // first timer survived, it would have closed this banner at 10000.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('Service is updated succesfully.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('banner'));
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
