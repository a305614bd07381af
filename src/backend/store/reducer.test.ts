/*
 * Checks how the user slice changes under actions, partly through a real store and partly by
 * calling `userReducer` directly. The examples cover the starting values, the loading, error and
 * success flags, the filtering of malformed lists, the basket and the logout. The last test feeds
 * random sequences of actions to the reducer and checks that it leaves its inputs untouched. Tests
 * that go through a store make their own, so no state passes from one to the next.
 */
import * as fc from 'fast-check';

import { addToBasket, saveEditedLocation, selectAppointment } from '../operations/appointments';
import { setToken } from '../operations/account';
import { setCleanerCheckInStatus } from '../operations/issuesNotesReviewsCheckIn';
import type { Attribute } from '../types';
import { type AppAction, failAction, plainAction, requestAction, successAction } from './actions';
import { TRIPLE_BASES } from './actionTypes';
import { createAppStore } from './index';
import { userReducer } from './reducer';
import { initialUserState, type UserState } from './state';

const store = () => createAppStore();

describe('a fresh store', () => {
  test('holds the initial slice', () => {
    const user = store().getState().user;
    // `toMatchObject` looks only at the fields named here, so a new field in the slice does not
    // break this test.
    expect(user).toMatchObject({
      token: null,
      user: null,
      selectedAppointment: {},
      forceUpdateMessage: '',
      editAddress: { id: 0, latitude: 0, longitude: 0, building: '', unit: '', street: '', address: '' },
      todayAppointmentsIsLoading: false,
      todayAppointmentsHasError: '',
      averageRatingMonth: 0,
    });
    // Unset until their first action.
    for (const field of [
      'loginUserIsSuccess',
      'oneSignalUserID',
      'whatsappTemplates',
      'notes',
      'appointment',
    ]) {
      // The `in` check tells a field that is absent from one that is present but undefined;
      // comparing the value with undefined would accept both.
      expect(field in user).toBe(false);
    }
  });
});

describe('the request lifecycle in the flags', () => {
  test('a FAIL followed by a new REQUEST clears the error', () => {
    const s = store();
    s.dispatch(requestAction('GET_NOTES', undefined));
    s.dispatch(failAction('GET_NOTES', 'Network error occured.'));
    expect(s.getState().user).toMatchObject({
      getNotesIsLoading: false,
      getNotesHasError: 'Network error occured.',
    });
    // The error has to go as soon as the new request starts, not when it ends; otherwise a screen
    // would show the old failure while loading.
    s.dispatch(requestAction('GET_NOTES', undefined));
    expect(s.getState().user).toMatchObject({
      getNotesIsLoading: true,
      getNotesHasError: '',
      getNotesIsSuccess: false,
    });
  });

  test('two requests of one kind share the flags: the last action applied wins', () => {
    // The flags hold nothing about which appointment they stand for, so the second REQUEST simply
    // sets them again.
    const s = store();
    s.dispatch(
      requestAction('START_APPOINTMENT', { id: 1, latitude: 0, longitude: 0, amount: 0, index: null }),
    );
    s.dispatch(
      requestAction('START_APPOINTMENT', { id: 2, latitude: 0, longitude: 0, amount: 0, index: null }),
    );
    s.dispatch(successAction('START_APPOINTMENT', { id: 2 }));
    // A FAIL carries only its reason, no id. It therefore overwrites the success of appointment 2,
    // even if it belongs to the request for appointment 1.
    s.dispatch(failAction('START_APPOINTMENT', 'Late'));
    expect(s.getState().user).toMatchObject({
      startAppointmentIsLoading: false,
      startAppointmentIsSuccess: false,
      startAppointmentHasError: 'Late',
    });
  });
});

describe('actions the store does not know', () => {
  test.each([
    { type: 'SOMETHING_ELSE' },
    { type: 'LOGIN_USER' },
    { type: 'login_user_success', payload: { token: 'x' } },
  ])('%o leaves the slice itself unchanged', (action) => {
    const s = store();
    // A token is set first, so that a reducer answering an unknown action with the initial slice
    // would be caught.
    s.dispatch(setToken('tok'));
    const before = s.getState().user;
    s.dispatch(action);
    // `toBe` asks for the same object, not equal content: selectors that return the slice cause no
    // new render as long as the reference stays the same.
    expect(s.getState().user).toBe(before);
  });
});

describe('lists from the backend', () => {
  // What a backend may put between its records: none of it can be drawn, opened or counted.
  const mixed = [null, { id: 1 }, 'x', 7, [{ id: 9 }], true, { id: 2 }];
  // The inner list is dropped whole, so its record with id 9 does not appear.
  const kept = [{ id: 1 }, { id: 2 }];

  // The casts to `never` let these malformed answers past the payload types, which promise lists
  // of proper records.
  test.each<[string, AppAction, (state: UserState) => unknown]>([
    [
      'the check-in list',
      successAction('GET_CLEANERS_CHECK_IN_LIST', mixed as never),
      (u) => u.cleanersCheckInList,
    ],
    ['the ticket notes', successAction('GET_NOTES', mixed as never), (u) => u.notes],
    [
      'the issues',
      successAction('GET_APPOINTMENT_ISSUE', mixed as never),
      (u) => u.selectedAppointmentIssues,
    ],
    [
      'the issue templates',
      successAction('GET_ISSUE_TEMPLATES', mixed as never),
      (u) => u.selectedAppointmentTemplates,
    ],
    [
      'the message templates',
      successAction('GET_WHATSAPP_TEMPLATES', mixed as never),
      (u) => u.whatsappTemplates,
    ],
    [
      'the reviews of the month',
      successAction('GET_REVIEWS_MONTH', { reviews: mixed as never }),
      (u) => u.reviewsMonth,
    ],
    [
      'the last twenty reviews',
      successAction('GET_REVIEWS_TWENTY', { reviews: mixed as never }),
      (u) => u.reviewsTwenty,
    ],
  ])('%s keeps only its records, in order', (_name, action, read) => {
    const s = store();
    s.dispatch(action);
    expect(read(s.getState().user)).toEqual(kept);
  });

  test('a conversation keeps only its message records, newest first, with their ids for the chat', () => {
    const s = store();
    s.dispatch(successAction('GET_NOTE_DETAIL', [null, { id: 1, user: { id: 4 } }, 'x', { id: 2 }] as never));
    // The answer brings message 1 before message 2 and the slice holds them the other way round.
    // The id is copied to `_id` on the message and on its user, while the original `id` stays.
    expect(s.getState().user.selectedNoteDetail).toEqual([
      { id: 2, _id: 2 },
      { id: 1, _id: 1, user: { id: 4, _id: 4 } },
    ]);
  });

  test('the tips of the reviews follow the kept reviews', () => {
    const s = store();
    s.dispatch(
      successAction('GET_REVIEWS_MONTH', {
        reviews: [null, { tip: { amount: 5 } }, 'x', { tip: null }] as never,
        avg_rating: 4,
      }),
    );
    // The two lists share their positions: the tip at place n belongs to the kept review at place
    // n. A review without a tip therefore holds its place with null, and the entries dropped from
    // the reviews leave no gap here.
    expect(s.getState().user.tipsDataMonth).toEqual([{ amount: 5 }, null]);
  });
});

describe('the basket', () => {
  const hours: Attribute = { slug: 'hours', title: 'Hours', value: 2, price: 100 };
  const ironing: Attribute = { slug: 'ironing', title: 'Ironing', value: 1, price: 30 };
  const other: Attribute = { slug: 'other_services', title: 'Other', value: 1, price: '50' };

  // The fourth column is what is passed to `addToBasket`. For most attributes it is the new count
  // and 0 removes the entry; for 'other_services' it is the amount, which goes into `price` while
  // `value` stays 1, and the empty text removes it.
  test.each<[string, Attribute[], Attribute, number | string, Attribute[]]>([
    ['a count of 0 removes the attribute', [hours, ironing], hours, 0, [ironing]],
    ['a count of 2 for a new attribute appends it', [hours], ironing, 2, [hours, { ...ironing, value: 2 }]],
    ['a new count updates the entry in place', [hours, ironing], hours, 4, [{ ...hours, value: 4 }, ironing]],
    ['other services with an empty amount is removed', [hours, other], other, '', [hours]],
    ['other services with an amount is added', [hours], other, '80', [hours, { ...other, price: '80' }]],
    [
      'other services with a new amount is updated',
      [other, hours],
      other,
      '90',
      [{ ...other, price: '90' }, hours],
    ],
  ])('%s', (_name, basket, attribute, value, expected) => {
    // The slice gets a copy of the row's basket, so the row keeps the original content to compare
    // with afterwards. Sharing one object would hide a change made in place, since both sides
    // would change together.
    const start: UserState = { ...initialUserState, attributes: structuredClone(basket) };
    const handedIn = structuredClone(attribute);
    // The reducer is called directly, which keeps both the slice before and the slice after at
    // hand.
    const next = userReducer(start, addToBasket(handedIn, value));
    expect(next.attributes).toEqual(expected);
    // Neither the earlier slice nor the record handed in has changed.
    expect(start.attributes).toEqual(basket);
    expect(handedIn).toEqual(attribute);
  });
});

describe('logout', () => {
  test('every field back to its initial value, fields unset at the start unset again', () => {
    const s = store();
    s.dispatch(setToken('tok'));
    s.dispatch(plainAction('SET_FORCE_UPDATE', 'Update'));
    s.dispatch(selectAppointment({ id: 3 }));
    s.dispatch(saveEditedLocation({ latitude: 1, longitude: 2 }));
    s.dispatch(successAction('GET_CALENDARS', [{ name: 'A' }]));
    // The templates and the login flags are among the fields missing from a fresh slice, so these
    // actions add keys that the logout must take away again.
    s.dispatch(successAction('GET_WHATSAPP_TEMPLATES', [{ title: 't' }]));
    s.dispatch(failAction('LOGIN_USER', 'x'));
    s.dispatch(plainAction('LOGOUT_USER', undefined));
    expect(s.getState().user).toEqual(initialUserState);
    // `toEqual` treats a member that is undefined like one that is missing, so the key names are
    // compared separately: a logout that only set such fields to undefined would fail here.
    expect(Object.keys(s.getState().user).sort()).toEqual(Object.keys(initialUserState).sort());
  });
});

/** A random action of any type the store knows (and some it does not), with payloads of its shape. */
const anyAction: fc.Arbitrary<AppAction> = (() => {
  // The few keys and small values are meant to collide: an id from 0 to 3 often matches an entry
  // already in the slice, so updates and removals really happen.
  const record = fc.dictionary(
    fc.constantFrom('id', 'slug', 'value', 'price', 'status', 'token', 'latitude'),
    fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('', 'other_services', 'hours', 'PRESENT')),
  );
  // One wide record combines the members that different answers carry, so the same generator can
  // feed any SUCCESS. The other choice is a bare list, for the loads whose answer is one.
  const answer = fc.oneof(
    fc.record({
      token: fc.string(),
      user: record,
      list: fc.array(record, { maxLength: 3 }),
      selectedAppointment: record,
      reviews: fc.array(record, { maxLength: 3 }),
      slug: fc.constantFrom('hours', 'ironing'),
      value: fc.integer({ min: 0, max: 3 }),
      attribute_categories: fc.array(fc.record({ attributes: fc.array(record, { maxLength: 3 }) }), {
        maxLength: 2,
      }),
    }),
    fc.array(record, { maxLength: 3 }),
  );
  // The base is drawn first and the ending after it, so each base can appear as REQUEST, SUCCESS
  // or FAIL.
  const triple = fc.constantFrom(...TRIPLE_BASES).chain((base) =>
    fc.oneof(
      record.map((payload) => ({ type: `${base}_REQUEST`, payload })),
      answer.map((payload) => ({ type: `${base}_SUCCESS`, payload })),
      fc.string().map((payload) => ({ type: `${base}_FAIL`, payload })),
    ),
  );
  // The actions outside the triples, most with a random payload. Those made from a bare type have
  // no payload member at all, and 'UNKNOWN_ACTION' stands for a type the reducer does not handle.
  const plain = fc.oneof(
    fc.string().map((m) => plainAction('SET_FORCE_UPDATE', m)),
    fc.string().map((t) => plainAction('SET_TOKEN', t)),
    fc.string().map((id) => plainAction('SET_ONE_SIGNAL_USER_ID', id)),
    record.map((r) => plainAction('SELECT_APPOINTMENT', r)),
    record.map((r) => plainAction('SAVE_EDITED_LOCATION', r)),
    fc
      .constantFrom('UPDATE_ADDRESS_REFRESH', 'CLEAR_NOTES', 'LOGOUT_USER', 'UNKNOWN_ACTION')
      .map((type) => ({ type })),
    fc
      .record({
        slug: fc.constantFrom('hours', 'ironing', 'other_services'),
        value: fc.integer({ min: 0, max: 3 }),
      })
      .map((a) => addToBasket({ slug: a.slug, value: 1, price: 10 }, a.value)),
    fc.integer({ min: 0, max: 3 }).map((id) => setCleanerCheckInStatus(id, 'ABSENT')),
  );
  return fc.oneof(triple, plain).map((action) => action as AppAction);
})();

test('the reducer never changes the slice or the action it is given', () => {
  // The starting slice already has a basket entry, a catalogue entry with the same slug and a
  // check-in record with id 1. Random actions can thus hit nested records from the first step,
  // where a change in place would be easiest to overlook.
  const seeded: UserState = {
    ...initialUserState,
    attributes: [{ slug: 'hours', value: 2, price: 100 }],
    attributesData: { attribute_categories: [{ attributes: [{ slug: 'hours', value: 2, price: 100 }] }] },
    cleanersCheckInList: [{ id: 1, status: null }],
  };
  fc.assert(
    fc.property(fc.array(anyAction, { maxLength: 25 }), (actions) => {
      // Every run starts from its own copy. Otherwise a reducer that changed its input would spoil
      // the start of later runs, including those fast-check makes to shrink a failing sequence.
      let state = structuredClone(seeded);
      for (const action of actions) {
        // The slice and the action are written out together before the call and compared after it,
        // so a change at any depth of their JSON content shows.
        const before = JSON.stringify({ state, action });
        const next = userReducer(state, action);
        expect(JSON.stringify({ state, action })).toBe(before);
        // The next action works on the result, so sequences of up to 25 actions also test slices
        // that only earlier actions can produce.
        state = next;
      }
    }),
    { numRuns: 300 },
  );
});
