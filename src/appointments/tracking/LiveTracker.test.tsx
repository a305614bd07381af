import { act, render } from '@testing-library/react-native';

import { trackerDouble } from '../../../test/doubles/tracker';
import { clearAlerts, pressAlertButton, shownAlerts } from '../../../test/doubles/alert';
import { clearReports, errorReporting, getReports } from '../../../test/doubles/errorReporting';
import { settlePendingWork } from '../../../test/settle';
import { deviceNumber, MAIN_URL, version, vxDeviceToken } from '../../backend/api/identity';
import { LiveTracker } from './LiveTracker';

jest.mock('../../platform/errorReporting', () => require('../../../test/doubles/errorReporting'));

beforeEach(() => {
  trackerDouble.reset();
  clearAlerts();
});

// Some tests switch to fake timers; without this the tests after them would inherit a clock that
// stands still.
afterEach(() => {
  jest.useRealTimers();
});

describe('live tracking', () => {
  test('configures the tracker for the professional and starts it when it is not running', async () => {
    await render(<LiveTracker token="session-1" trackingDistance={50} />);
    // The component subscribes and starts only after `configure` has resolved, so the checks have
    // to wait for that chain to finish.
    await settlePendingWork();
    expect(trackerDouble.calls()).toEqual(['configure', 'isRunning', 'start']);
    // The whole configuration is compared, so an added or changed setting fails here.
    // `distanceFilter` follows the prop while `stationaryRadius` is fixed; both are 50 only
    // because the prop is 50 too.
    expect(trackerDouble.configs()[0]).toEqual({
      url: MAIN_URL + '/user/tracker/create',
      headers: {
        'vx-token': vxDeviceToken,
        'vx-version': version,
        'vx-device': String(deviceNumber),
        'vx-user-token': 'session-1',
      },
      body: { platform: deviceNumber === 12 ? 'ios' : 'android' },
      desiredAccuracy: 'high',
      distanceFilter: 50,
      stationaryRadius: 50,
      startOnBoot: true,
      stopOnTerminate: false,
      activityInterval: 10000,
      stopOnStillActivity: false,
      notification: { title: 'Location Tracking', text: 'ACTIVE' },
    });
    expect(trackerDouble.subscriberCount()).toEqual({ location: 1, authorization: 1 });
  });

  test('a tracker already running is reconfigured but not started a second time', async () => {
    // Set before rendering, because the component asks whether the tracker runs once per setup.
    trackerDouble.setRunning(true);
    const view = await render(<LiveTracker token="session-1" trackingDistance={50} />);
    await settlePendingWork();
    expect(trackerDouble.calls()).toEqual(['configure', 'isRunning']);

    // A new session (a new login) reconfigures with the new token, still without a second start.
    await view.rerender(<LiveTracker token="session-2" trackingDistance={50} />);
    await settlePendingWork();
    // A changed token first runs the cleanup of the old effect, hence `removeAllSubscriptions`
    // before the second `configure`.
    expect(trackerDouble.calls()).toEqual([
      'configure',
      'isRunning',
      'removeAllSubscriptions',
      'configure',
      'isRunning',
    ]);
    expect(trackerDouble.configs().map((c) => c.headers['vx-user-token'])).toEqual([
      'session-1',
      'session-2',
    ]);
    // Without that cleanup the second setup would leave two subscribers of each kind.
    expect(trackerDouble.subscriberCount()).toEqual({ location: 1, authorization: 1 });
  });

  test('a distance that is not a number of metres gives a filter of 0', async () => {
    await render(<LiveTracker token="t" trackingDistance="far" />);
    await settlePendingWork();
    expect(trackerDouble.configs()[0]?.distanceFilter).toBe(0);
  });

  test('each position begins a background task and ends it at once', async () => {
    await render(<LiveTracker token="t" trackingDistance={50} />);
    await settlePendingWork();
    await act(async () => {
      trackerDouble.emitLocation({ latitude: 25.1, longitude: 55.2, provider: 'test' });
      trackerDouble.emitLocation({ latitude: 25.2, longitude: 55.3, provider: 'test' });
    });
    await settlePendingWork();
    // The ids show the pairing: the task begun for the first position is 1 and the one for the
    // second is 2, and both have ended.
    expect(trackerDouble.tasks()).toEqual({ begun: [1, 2], ended: [1, 2] });
  });

  test('a refused permission shows the settings alert one second later; "Yes" opens the settings', async () => {
    // Fake timers have to be on before the status arrives, or the delay would be set on the real
    // clock.
    jest.useFakeTimers();
    await render(<LiveTracker token="t" trackingDistance={50} />);
    await settlePendingWork();
    await act(async () => trackerDouble.emitAuthorization('denied'));
    await act(async () => {
      // 999 ms is one short of the delay of 1000 ms, so no alert may show; the single millisecond
      // further down completes it.
      jest.advanceTimersByTime(999);
    });
    expect(shownAlerts()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownAlerts()).toHaveLength(1);
    expect(shownAlerts()[0]).toMatchObject({
      title: 'App requires location tracking permission',
      message: 'Would you like to open app settings?',
      buttons: [{ text: 'Yes' }, { text: 'No', style: 'cancel' }],
    });
    await act(async () => pressAlertButton('Yes'));
    await settlePendingWork();
    expect(trackerDouble.settingsOpened()).toBe(1);
  });

  test('"No" does nothing and an authorised status shows no alert', async () => {
    jest.useFakeTimers();
    await render(<LiveTracker token="t" trackingDistance={50} />);
    await settlePendingWork();
    await act(async () => trackerDouble.emitAuthorization('authorized'));
    await act(async () => {
      // Twice the delay passes, which shows that an authorised status sets no timer at all, not
      // merely a later one.
      jest.advanceTimersByTime(2000);
    });
    expect(shownAlerts()).toHaveLength(0);
    // Every status other than `authorized` leads to the alert, so an undetermined one brings up
    // the buttons that this test needs.
    await act(async () => trackerDouble.emitAuthorization('undetermined'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => pressAlertButton('No'));
    expect(trackerDouble.settingsOpened()).toBe(0);
  });

  test('going away removes every subscription, drops a pending alert and leaves the tracker running', async () => {
    jest.useFakeTimers();
    const view = await render(<LiveTracker token="t" trackingDistance={50} />);
    await settlePendingWork();
    await act(async () => trackerDouble.emitAuthorization('denied'));
    // Unmounted while the alert is still waiting, so the cleanup has to clear the timer.
    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(trackerDouble.subscriberCount()).toEqual({ location: 0, authorization: 0 });
    expect(trackerDouble.calls()).toContain('removeAllSubscriptions');
    expect(trackerDouble.calls()).not.toContain('stop');
    // The tracker is meant to outlive the component: the cleanup takes away the listeners and
    // never calls `stop`.
    expect(trackerDouble.isRunningNow()).toBe(true);
    expect(shownAlerts()).toHaveLength(0);
  });

  test('a start that fails is reported once, with its message, however often the start is tried again', async () => {
    errorReporting.init({ dsn: '', environment: 'test' });
    clearReports();
    trackerDouble.failStartWith(new Error('Background location has not been configured'));
    const view = await render(<LiveTracker token="session-1" trackingDistance={50} />);
    await settlePendingWork();
    await view.rerender(<LiveTracker token="session-2" trackingDistance={50} />);
    await settlePendingWork();
    expect(trackerDouble.calls().filter((call) => call === 'start')).toHaveLength(2);
    const reports = getReports();
    expect(reports.map((report) => report.error.name)).toEqual(['trackerStartError']);
    expect(JSON.stringify(reports[0]?.contexts)).toContain('Background location has not been configured');
    // The failure leaves the screen as it was: nothing is shown to the professional.
    expect(shownAlerts()).toHaveLength(0);
  });
});
