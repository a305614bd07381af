/*
 * Shows alerts through the phone's function and reads them back from a test double, which also
 * stands in for the user's presses and dismissals. The double keeps its alerts between calls, so
 * it is cleared before each test.
 */
import { clearAlerts, dismissAlert, pressAlertButton, shownAlerts } from '../../../test/doubles/alert';
import { showAlert as showPhoneAlert } from '../../platform/alert';

describe('the phone alert', () => {
  beforeEach(clearAlerts);

  test('no buttons means one OK button; a tap outside dismisses unless cancelable is false', () => {
    showPhoneAlert('', 'Network error occured.');
    showPhoneAlert('Are you sure?', '', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }], {
      cancelable: false,
    });
    expect(
      shownAlerts().map(({ title, message, buttons, options }) => ({ title, message, buttons, options })),
    ).toEqual([
      {
        title: '',
        message: 'Network error occured.',
        buttons: [{ text: 'OK', style: 'default' }],
        options: { cancelable: true },
      },
      {
        title: 'Are you sure?',
        message: '',
        buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
        options: { cancelable: false },
      },
    ]);
    // Two alerts are open here and the first is cancelable, so the refusal comes from the second.
    expect(() => dismissAlert()).toThrow('cannot be dismissed');
  });

  test('pressing a button runs its action once', () => {
    const yes = jest.fn();
    showPhoneAlert('Start?', '', [{ text: 'No' }, { text: 'Yes', onPress: yes }]);
    pressAlertButton('Yes');
    expect(yes).toHaveBeenCalledTimes(1);
    // The first press took the alert away, so a second one finds no button and cannot run the
    // action again.
    expect(() => pressAlertButton('Yes')).toThrow('No open alert has a button "Yes"');
  });
});
