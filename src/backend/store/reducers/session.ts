import type { UnknownAction } from 'redux';

import { initialSessionState, type SessionState } from '../state';

/** Every logout starts a new session; nothing else changes it. */
export function sessionReducer(
  state: SessionState = initialSessionState,
  action: UnknownAction,
): SessionState {
  return action.type === 'LOGOUT_USER' ? { generation: state.generation + 1 } : state;
}
