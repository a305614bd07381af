/*
 * Follows a save from the press to its outcome: which position is sent, what happens after success
 * or failure, and how repeated presses are held off. Position answers are queued before the screen
 * is rendered, because the screen asks for one as soon as it gains focus. `markAndSave` then
 * completes the list and presses the button, and the tests compare the recorded requests, alerts
 * and routes. The doubles' state is shared, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderCheckIn } from '../../../test/checkIn';
import { clearAlerts, shownAlerts } from '../../../test/doubles/alert';
import {
  holdNextPosition,
  positionRequests,
  queuePositions,
  resetLocation,
} from '../../../test/doubles/location';
import { settlePendingWork } from '../../../test/settle';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));

/**
 * Two different places, so that the saved body shows which request its position came from.
 */
const here = { latitude: 25.0772, longitude: 55.1393 };
const elsewhere = { latitude: 24.4539, longitude: 54.3773 };

/**
 * Only entry 6 starts with a status; `markAndSave` fills in the other two.
 */
const crew = () => [
  { id: 5, name: 'Amani Wekesa', image: 'https://photos.example/5.png', status: null },
  { id: 6, name: 'Joy Santos', image: '', status: 'ABSENT' },
  { id: 7, name: 'Ravi Menon', image: 'https://photos.example/7.png', status: null },
];

beforeEach(() => {
  resetLocation();
  clearAlerts();
});

/**
 * Filling 5 and 7 completes the list and, in tab mode, also marks it modified, so the button is
 * enabled in both modes before it is pressed.
 */
async function markAndSave() {
  await fireEvent.press(screen.getByTestId('checkin-present-5'));
  await fireEvent.press(screen.getByTestId('checkin-absent-7'));
  await fireEvent.press(screen.getByTestId('checkin-save'));
  await settlePendingWork();
}

/**
 * The expected body: the whole list in its order with only id and status, including entry 6, which
 * nobody touched.
 */
const chosen = [
  { id: 5, status: 'PRESENT' },
  { id: 6, status: 'ABSENT' },
  { id: 7, status: 'ABSENT' },
];

describe('the position', () => {
  test('is asked on every focus; a failure shows its text and keeps the position held before', async () => {
    // A position answers a request with success, a text makes it fail with that text. The first
    // answer serves the opening focus, the second the return to the screen.
    queuePositions(here, 'Location request timed out');
    const { navigation, backend } = await renderCheckIn({ tabMode: false, entries: crew() });
    expect(positionRequests()).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);

    // Leaving and coming back gives the screen focus again, which triggers the second request.
    await act(async () => navigation.navigate('Van List'));
    await act(async () => navigation.goBack());
    await settlePendingWork();
    expect(positionRequests()).toHaveLength(2);
    expect(shownAlerts()).toEqual([
      expect.objectContaining({ title: '', message: 'Location request timed out' }),
    ]);

    clearAlerts();
    await markAndSave();
    // Still two requests: the save uses the position held from the first focus, although the later
    // one failed.
    expect(positionRequests()).toHaveLength(2);
    expect(backend.saves()).toEqual([{ cleaners: chosen, ...here }]);
  });

  // After the case name come the answer to the second request, the expected body and the alerts
  // expected from the save.
  test.each([
    ['the second request finds one', elsewhere, { cleaners: chosen, ...elsewhere }, []],
    [
      'the second request fails too',
      'User denied Geolocation',
      { cleaners: chosen },
      [expect.objectContaining({ title: '', message: 'User denied Geolocation' })],
    ],
  ])(
    'a save without a held position asks exactly once more: %s',
    async (_case, secondAnswer, expectedBody, expectedSaveAlerts) => {
      // The first answer fails on focus, so no position is held and the save has to use the second
      // one.
      queuePositions('User denied Geolocation', secondAnswer);
      const { backend } = await renderCheckIn({ tabMode: false, entries: crew() });
      // Drops the alert of the failed focus request, so that only those raised by the save are
      // compared.
      clearAlerts();
      await markAndSave();
      await waitFor(() => expect(backend.saves()).toHaveLength(1));
      expect(positionRequests()).toHaveLength(2);
      // When both requests fail the save still goes out, just without latitude and longitude.
      expect(backend.saves()[0]).toEqual(expectedBody);
      expect(shownAlerts()).toEqual(expectedSaveAlerts);
    },
  );
});

describe('after the save', () => {
  test('in gate mode a success reloads the three lists and leaves for the tabs alone, without an alert', async () => {
    const { navigation, backend } = await renderCheckIn({ tabMode: false, entries: crew() });
    await markAndSave();
    await waitFor(() => expect(screen.getByTestId('stand-in-Tabs')).toBeTruthy());
    // Tabs is the only route left, so going back cannot return to the check-in.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(shownAlerts()).toEqual([]);
    // Sorted on a copy, because the order in which the lists reload does not matter.
    expect([...backend.listReloads()].sort()).toEqual([
      '/appointment/list/this_week',
      '/appointment/list/today',
      '/appointment/list/tomorrow',
    ]);
  });

  test('in tab mode a success shows "Successfully updated!" and stays', async () => {
    const { navigation, backend } = await renderCheckIn({ tabMode: true, entries: crew() });
    await markAndSave();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toEqual(expect.objectContaining({ title: 'Successfully updated!' }));
    // A missing message and an empty one are both accepted.
    expect(shownAlerts()[0]?.message ?? '').toBe('');
    expect(navigation.getCurrentRoute()?.name).toBe('Check-in List');
    // Tab mode reloads the three appointment lists as well; only the alert and staying on the
    // screen differ from gate mode.
    expect(backend.listReloads()).toHaveLength(3);
  });

  test.each([
    ['the backend refuses', 'Check-in is closed for today.'],
    ['the network is down', 'Network error occured.'],
  ])('when %s the error text is shown, nothing reloads and the choices stay', async (_case, reason) => {
    const { navigation, backend } = await renderCheckIn({ tabMode: false, entries: crew() });
    // Set after the list has loaded, so only the save fails.
    backend.saveFailure = reason;
    await markAndSave();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toEqual(expect.objectContaining({ title: '', message: reason }));
    expect(backend.listReloads()).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('Check-in List');
    expect(screen.getByTestId('checkin-status-5')).toBeTruthy();
    expect(screen.getByTestId('checkin-status-7')).toBeTruthy();

    // A second press is enough, since the choices were kept. The count of two includes the failed
    // attempt.
    backend.saveFailure = null;
    await fireEvent.press(screen.getByTestId('checkin-save'));
    await waitFor(() => expect(screen.getByTestId('stand-in-Tabs')).toBeTruthy());
    expect(backend.saves()).toHaveLength(2);
  });

  test('from the press to the answer the button shows its spinner and further presses send nothing', async () => {
    // The focus request takes this failure, so the save must ask again and is left waiting at the
    // held position.
    queuePositions('User denied Geolocation');
    const releasePosition = holdNextPosition();
    const { backend } = await renderCheckIn({ tabMode: true, entries: crew() });
    const releaseSave = backend.holdSaves();
    await markAndSave();

    // Waiting for the position: nothing sent yet, the spinner already shows.
    expect(screen.getByTestId('button_activity_indicator')).toBeTruthy();
    // Pressed while the first save still waits. The count stays at two, one for the focus and one
    // for the save, so this press asked for nothing.
    await fireEvent.press(screen.getByTestId('checkin-save'));
    await settlePendingWork();
    expect(positionRequests()).toHaveLength(2);
    expect(backend.saves()).toEqual([]);

    // Waiting for the backend.
    releasePosition(here);
    await waitFor(() => expect(backend.saves()).toEqual([{ cleaners: chosen, ...here }]));
    // The same check in the second phase: the body has been sent, but the answer is still held
    // back.
    await fireEvent.press(screen.getByTestId('checkin-save'));
    await settlePendingWork();
    expect(screen.getByTestId('button_activity_indicator')).toBeTruthy();

    releaseSave();
    await waitFor(() => expect(screen.queryByTestId('button_activity_indicator')).toBeNull());
    // Three presses in all, yet one save and no further position request.
    expect(backend.saves()).toHaveLength(1);
    expect(positionRequests()).toHaveLength(2);
  });
});
