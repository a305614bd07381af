import type { UnknownAction } from 'redux';

import type { AppAction } from './actions';
import { accountReducer } from './reducers/account';
import { appointmentsReducer } from './reducers/appointments';
import { issuesReducer } from './reducers/issues';
import { initialUserState, type UserState } from './state';

export { sessionReducer } from './reducers/session';

/**
 * The one pure state-transition function of the `user` slice. Each family handles its own action
 * types and returns the slice itself for every other type, so an unknown action changes nothing.
 */
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  // Actions of types the families do not name fall through every switch unchanged.
  const known = action as AppAction;
  return issuesReducer(appointmentsReducer(accountReducer(state, known), known), known);
}
