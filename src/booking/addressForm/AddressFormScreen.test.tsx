/*
 * Drives the address form through the real booking screens and store with scripted server answers,
 * and checks what the user sees, what is posted and where the app goes next. Each test opens the
 * form for a country, acts on fields or the Update button, answers the confirmation question, and
 * then reads the recorded requests, the alerts or the store. Alerts are shared between tests, so
 * they are cleared before each one. A scripted answer has to be registered before the press on Yes
 * that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { editedAppointment, openBookingScreen, shownRoute } from '../../../test/booking';
import {
  clearAlerts,
  dismissAlert,
  openAlerts,
  pressAlertButton,
  shownAlerts,
} from '../../../test/doubles/alert';
import type { ScriptedAnswer } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';
import { plainAction } from '../../backend/store/actions';
import type { createAppStore } from '../../backend/store';

const UPDATE = '/address/update';
/**
 * The keys are the labels the appointment's details use, and the form maps them to its own fields:
 * Address fills `text`, while Street, Building and Unit fill the fields of the same name in lower
 * case.
 */
const customer = {
  'Full Name': 'Noor Haddad',
  Address: 'Gate 2, next to the pharmacy',
  Street: 'King Fahd Road',
  Building: 'Tower 7',
  Unit: '14B',
};
/**
 * Spread into the expected request bodies and store states below, so a changed value here changes
 * both sides of those checks together.
 */
const picked = { latitude: 24.7114, longitude: 46.6744, formatted_address: 'Tower 7, Olaya, Riyadh' };

beforeEach(() => clearAlerts());

/**
 * `from` is the screen the form was opened from. The default suits the failure case, which ends on
 * the map; the success case passes 'Tabs'.
 */
async function openForm(country: number, from: 'Edit Address Map' | 'Tabs' = 'Edit Address Map') {
  const appointment = editedAppointment({
    country_id: country,
    address_id: 5005,
    service_type: 'home_cleaning',
    details: { 'Customer Detail': customer },
  });
  return openBookingScreen('Edit Address Form', {
    appointment,
    catalogue: null,
    from,
    // The picked location goes in through the store, not the appointment, and the tests expect its
    // three values to come out in the request body.
    prepare: (store: ReturnType<typeof createAppStore>) => {
      store.dispatch(plainAction('SAVE_EDITED_LOCATION', picked));
    },
  });
}

/**
 * Throws when the field is not rendered, so absence has to be checked with `queryByTestId`
 * instead.
 */
const value = (field: string) => screen.getByTestId(`address-${field}`).props.value;
/**
 * Keeps one body per request to the update path, in sending order, so its length also counts how
 * many updates were sent.
 */
const sentBodies = (api: { requests: { path: string; body?: object }[] }) =>
  api.requests.filter((request) => request.path === UPDATE).map((request) => request.body);

/**
 * Presses Update and answers Yes, failing unless exactly one question is open. An alert left open
 * from an earlier step would therefore break it here.
 */
async function update() {
  await fireEvent.press(screen.getByTestId('address-update'));
  expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
    ['Are you sure to proceed?', ''],
  ]);
  // The alert button is pressed outside `fireEvent`, so `act` is needed for the resulting state
  // changes to be applied before the next check.
  await act(async () => pressAlertButton('Yes'));
  await settlePendingWork();
}

describe('the two variants', () => {
  test('country 1: only "Address Details", prefilled; the request has no building, street or unit', async () => {
    const { api } = await openForm(1);
    expect(screen.getByText('Address Details')).toBeOnTheScreen();
    expect(['building', 'unit', 'street'].map((f) => screen.queryByTestId(`address-${f}`))).toEqual([
      null,
      null,
      null,
    ]);
    expect(value('text')).toBe('Gate 2, next to the pharmacy');
    expect(screen.getByTestId('address-text').props.returnKeyType).toBe('done');
    api.answer(`POST ${UPDATE}`, { response: { appointment_id: 5 } });
    await update();
    // The strict comparison also rejects keys that are present but undefined, so country 1 must
    // leave out building, street and unit altogether. The `id` is the appointment's `address_id`,
    // 5005.
    expect(sentBodies(api)).toStrictEqual([
      {
        appointment_id: 5,
        id: 5005,
        service_type: 'home_cleaning',
        address: 'Gate 2, next to the pharmacy',
        ...picked,
      },
    ]);
  });

  test('country 3: building and unit, street, directions, prefilled, with return keys that move on and send', async () => {
    const { api } = await openForm(3);
    expect(
      ['Building / Villa', 'Unit No', 'Street Name', 'Directions'].map((l) => screen.getByText(l)),
    ).toHaveLength(4);
    expect([value('building'), value('unit'), value('street'), value('text')]).toEqual([
      'Tower 7',
      '14B',
      'King Fahd Road',
      'Gate 2, next to the pharmacy',
    ]);
    expect(
      ['building', 'unit', 'street', 'text'].map(
        (f) => screen.getByTestId(`address-${f}`).props.returnKeyType,
      ),
    ).toEqual(['next', 'next', 'next', 'send']);
    // Only the street is edited, so the body below shows both sources at once: 'Olaya Street' from
    // typing and the other fields from the prefilled details.
    await fireEvent.changeText(screen.getByTestId('address-street'), 'Olaya Street');
    await fireEvent(screen.getByTestId('address-text'), 'submitEditing');
    await act(async () => pressAlertButton('Yes'));
    await settlePendingWork();
    expect(sentBodies(api)).toStrictEqual([
      {
        appointment_id: 5,
        id: 5005,
        service_type: 'home_cleaning',
        address: 'Gate 2, next to the pharmacy',
        ...picked,
        building: 'Tower 7',
        street: 'Olaya Street',
        unit: '14B',
      },
    ]);
  });
});

describe('validation', () => {
  test('an emptied unit says "Required field" once left and disables Update; typing clears it', async () => {
    await openForm(3);
    const unit = screen.getByTestId('address-unit');
    await fireEvent.changeText(unit, '');
    // Emptying the field disables Update at once, but the message waits until the field loses
    // focus.
    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.getByTestId('address-update')).toBeDisabled();
    await fireEvent(unit, 'blur');
    expect(screen.getByTestId('address-unit_error')).toHaveTextContent('Required field');
    // One character is enough to make the field valid again, without another blur.
    await fireEvent.changeText(unit, '1');
    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.getByTestId('address-update')).toBeEnabled();
  });

  test('the return key of Directions with a field empty (or only spaces) does nothing', async () => {
    const { api } = await openForm(3);
    // Three spaces count as empty. Both ways of sending, the return key and the button, are then
    // tried, and neither may even raise the question.
    await fireEvent.changeText(screen.getByTestId('address-building'), '   ');
    await fireEvent(screen.getByTestId('address-text'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('address-update'));
    expect(shownAlerts()).toEqual([]);
    expect(sentBodies(api)).toEqual([]);
  });

  test('"No" sends nothing', async () => {
    const { api } = await openForm(1);
    await fireEvent.press(screen.getByTestId('address-update'));
    await act(async () => pressAlertButton('No'));
    await settlePendingWork();
    expect(sentBodies(api)).toEqual([]);
  });
});

describe('one question, one update', () => {
  test('a second press while the question is open asks nothing more; Yes sends one update', async () => {
    const { api } = await openForm(1);
    api.answer(`POST ${UPDATE}`, { response: { appointment_id: 5 }, message: 'Address updated.' });
    await fireEvent.press(screen.getByTestId('address-update'));
    await fireEvent.press(screen.getByTestId('address-update'));
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Are you sure to proceed?']);
    await act(async () => pressAlertButton('Yes'));
    await settlePendingWork();
    expect(sentBodies(api)).toHaveLength(1);
  });

  test('a press while the update is on its way asks nothing', async () => {
    const { api } = await openForm(1);
    // The no-op start value satisfies the type checker; the promise below replaces it with its
    // `resolve` as soon as it is created.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    api.answer(`POST ${UPDATE}`, { later: new Promise<ScriptedAnswer>((resolve) => (release = resolve)) });
    // Returns with the request sent but unanswered, because its answer is held until `release` is
    // called.
    await update();
    await fireEvent.press(screen.getByTestId('address-update'));
    await fireEvent(screen.getByTestId('address-text'), 'submitEditing');
    expect(openAlerts()).toEqual([]);
    // With the answer in, the single open alert is the outcome, which shows that the two presses
    // made meanwhile were dropped and not queued.
    await act(async () => release({ response: {}, message: 'Address updated.' }));
    await settlePendingWork();
    expect(sentBodies(api)).toHaveLength(1);
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Successful. Address updated.']);
  });

  test('a dismissed question sends nothing and lets Update ask again', async () => {
    const { api } = await openForm(1);
    await fireEvent.press(screen.getByTestId('address-update'));
    // Closes the question without choosing a button. The guard against a second question must be
    // lifted by this too, or Update would stay dead afterwards.
    await act(async () => dismissAlert());
    await settlePendingWork();
    await fireEvent.press(screen.getByTestId('address-update'));
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Are you sure to proceed?']);
    expect(sentBodies(api)).toEqual([]);
  });
});

describe('the outcome', () => {
  // The full stop and the message are added only when there is a message: 'Address updated.' gives
  // 'Successful. Address updated.', while '' gives just 'Successful'.
  test.each([
    ['with a message', 'Address updated.', 'Successful. Address updated.'],
    ['with an empty message', '', 'Successful'],
  ])(
    'success %s: its alert leads to Today with fresh lists and clears the outcome',
    async (_case, message, title) => {
      const { api, store, navigation } = await openForm(1, 'Tabs');
      api.answer(`POST ${UPDATE}`, { response: { appointment_id: 5 }, message });
      await update();
      expect(
        openAlerts().map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]),
      ).toEqual([[title, '', ['OK']]]);
      // In the empty-message row this is '', the same value as the cleared state, so success there
      // cannot be told from this field's text alone.
      expect(store.getState().user.editAddress.updateAddressIsSuccess).toBe(message);
      await act(async () => pressAlertButton('OK'));
      await settlePendingWork();
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'Tabs',
        params: { screen: 'Bookings', params: { screen: 'Today' } },
      });
      // Counts every list request since the form opened, so each of the three lists must be
      // fetched exactly once and in this order.
      expect(api.requests.filter((r) => r.path.startsWith('/appointment/list/')).map((r) => r.path)).toEqual([
        '/appointment/list/today',
        '/appointment/list/tomorrow',
        '/appointment/list/this_week',
      ]);
      // Only the outcome is reset; the picked location stays in the store.
      expect(store.getState().user.editAddress).toMatchObject({ updateAddressIsSuccess: '', ...picked });
    },
  );

  test('a failure: "Error. " and the reason, then back to the map, with the outcome cleared', async () => {
    const { api, store, navigation } = await openForm(1);
    api.answer(`POST ${UPDATE}`, { fail: 'This address does not belong to the appointment.' });
    await update();
    expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Error. This address does not belong to the appointment.', ''],
    ]);
    await act(async () => pressAlertButton('OK'));
    await settlePendingWork();
    expect(shownRoute(navigation)).toBe('Edit Address Map');
    // As after a success, clearing the outcome must keep the picked location, which is still in
    // the store when the map is shown again.
    expect(store.getState().user.editAddress).toMatchObject({ updateAddressHasError: '', ...picked });
  });
});
