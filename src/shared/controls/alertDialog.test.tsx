/*
 * Drives the alert queue through a rendered AlertHost: alerts go in with showAlert, presses on
 * buttons or the backdrop take them out, and the dialogs left on screen are counted. The tests
 * share one imported queue, so each must leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue, closeAllAlerts, showAlert } from '../../platform/alert.web';
import { AlertHost } from './AlertHost';

describe('the browser alert dialog', () => {
  // The case with cancelable false ends with its alert still open; without this it would show up
  // in the next test's host.
  afterEach(() => act(() => closeAllAlerts()));
  // A function, so each call queries the screen as it is at that moment, also from inside a
  // button's action.
  const dialogs = () => screen.queryAllByTestId('alert_dialog');

  test('shows alerts one at a time, in order; a button closes it and then runs its action', async () => {
    await render(<AlertHost queue={alertQueue} />);
    expect(dialogs()).toHaveLength(0);
    const order: string[] = [];
    await act(async () => {
      showAlert('Are you sure you want to start the job?', '', [
        { text: 'No', style: 'cancel', onPress: () => order.push('no') },
        {
          text: 'Yes',
          onPress: () => order.push(`yes, dialogs open: ${dialogs().length}`),
        },
      ]);
      showAlert('', 'Issue Created');
    });
    expect(dialogs().map((dialog) => dialog.props.role)).toEqual(['alertdialog']);
    expect(screen.getByText('Are you sure you want to start the job?')).toBeOnTheScreen();
    expect(screen.queryByText('Issue Created')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(order).toEqual(['yes, dialogs open: 1']);
    expect(screen.getByText('Issue Created')).toBeOnTheScreen();
    // The second alert was given no buttons, yet it is closed through one named OK.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
  });

  // With no options the tap closes the alert (0 left); only an explicit false keeps it (1 left).
  test.each([
    [undefined, 0],
    [false, 1],
  ])('with cancelable %s a tap outside leaves %i dialog(s) open', async (cancelable, left) => {
    await render(<AlertHost queue={alertQueue} />);
    await act(async () => {
      showAlert('Title', 'Message', undefined, cancelable === undefined ? undefined : { cancelable });
    });
    await fireEvent.press(screen.getByTestId('alert_backdrop', { includeHiddenElements: true }));
    expect(dialogs()).toHaveLength(left);
  });

  test('a tap outside runs the dismissal and no button; a button press runs no dismissal', async () => {
    await render(<AlertHost queue={alertQueue} />);
    const seen: string[] = [];
    await act(async () => {
      showAlert('Sure?', '', [{ text: 'Yes', onPress: () => seen.push('yes') }], {
        onDismiss: () => seen.push('dismissed'),
      });
      showAlert('Again?', '', [{ text: 'Yes', onPress: () => seen.push('yes') }], {
        onDismiss: () => seen.push('dismissed'),
      });
    });
    await fireEvent.press(screen.getByTestId('alert_backdrop', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    // One entry per alert: the tap dismissed "Sure?", then YES answered "Again?"; running both
    // callbacks for either would add a third.
    expect(seen).toEqual(['dismissed', 'yes']);
    expect(dialogs()).toHaveLength(0);
  });
});
