/*
 * Guards against selectors that build a new value on each call, by running every exported selector
 * before and after unrelated actions.
 */
import { plainAction, successAction } from '../actions';
import { createAppStore } from '../index';
import * as selectors from './index';

test('every selector returns the same value while an unrelated part of the state changes', () => {
  const store = createAppStore();
  store.dispatch(successAction('GET_TODAY_APPOINTMENTS', { list: [{ id: 1 }] }));
  store.dispatch(successAction('GET_ACCOUNT_INFO', { user: { id: 7, live_tracking: true } }));
  const before = Object.entries(selectors).map(([name, select]) => [name, select(store.getState())]);
  store.dispatch(plainAction('SET_ONE_SIGNAL_USER_ID', 'push-1'));
  store.dispatch(plainAction('CLEAR_NOTES', undefined));
  const after = Object.entries(selectors).map(([name, select]) => [name, select(store.getState())]);
  // Compares by identity, so an equal but newly built list counts as changed and its selector's
  // name appears in the failure. `selectOneSignalUserId` is exempt because its value was just set.
  const changed = before.filter(
    ([name, value], i) => name !== 'selectOneSignalUserId' && after[i]?.[1] !== value,
  );
  expect(changed).toEqual([]);
});
