/*
 * Moves the session, account, calendar and temperature parts of the slice from one state to the
 * next. `userReducer` runs this function first and hands its result to the other families. Most
 * requests merge a flag triple from `../flags` over a copy of the state; calendars keep their own
 * loading and error fields.
 */
import type { AppAction } from '../actions';
import { failed, requested, succeeded } from '../flags';
import { initialUserState, type UserState } from '../state';

/** Session and account actions. Any other action returns `state` itself. */
export function accountReducer(state: UserState, action: AppAction): UserState {
  switch (action.type) {
    case 'SET_FORCE_UPDATE':
      return { ...state, forceUpdateMessage: action.payload };
    case 'SET_TOKEN':
      return { ...state, token: action.payload };
    case 'SET_ONE_SIGNAL_USER_ID':
      return { ...state, oneSignalUserID: action.payload };
    // Returns the shared initial object itself rather than a merge, so fields that it lacks
    // disappear. This depends on no reducer ever writing to its input.
    case 'LOGOUT_USER':
      return initialUserState;

    case 'LOGIN_USER_REQUEST':
      return { ...state, ...requested('loginUser') };
    case 'LOGIN_USER_SUCCESS':
      return {
        ...state,
        user: action.payload.user ?? null,
        token: action.payload.token ?? null,
        ...succeeded('loginUser'),
      };
    case 'LOGIN_USER_FAIL':
      return { ...state, ...failed('loginUser', action.payload) };

    case 'GET_ACCOUNT_INFO_REQUEST':
      return { ...state, ...requested('getAccountInfo') };
    // Replaces only the user, with null when the answer carries none; the token stays as it was.
    case 'GET_ACCOUNT_INFO_SUCCESS':
      return { ...state, user: action.payload?.user ?? null, ...succeeded('getAccountInfo') };
    case 'GET_ACCOUNT_INFO_FAIL':
      return { ...state, ...failed('getAccountInfo', action.payload) };

    case 'ONE_SIGNAL_CREATE_REQUEST':
      return { ...state, ...requested('oneSignalCreate') };
    case 'ONE_SIGNAL_CREATE_SUCCESS':
      return { ...state, ...succeeded('oneSignalCreate') };
    case 'ONE_SIGNAL_CREATE_FAIL':
      return { ...state, ...failed('oneSignalCreate', action.payload) };

    // Emptying the list here means a failed reload leaves no calendars from the previous load.
    case 'GET_CALENDARS_REQUEST':
      return { ...state, calendars: [], calendarLoading: true };
    case 'GET_CALENDARS_SUCCESS':
      return { ...state, calendars: action.payload, calendarLoading: false };
    case 'GET_CALENDARS_FAIL':
      return { ...state, calendarsError: action.payload, calendarLoading: false };

    case 'UPDATE_TEMPERATURE_REQUEST':
      return { ...state, ...requested('updateTemperature') };
    case 'UPDATE_TEMPERATURE_SUCCESS':
      return { ...state, ...succeeded('updateTemperature') };
    case 'UPDATE_TEMPERATURE_FAIL':
      // The reason is wrapped in an object, where `failed` would store plain text, so readers find
      // either '' or `{ error }` in this field.
      return {
        ...state,
        updateTemperatureIsLoading: false,
        updateTemperatureHasError: { error: action.payload },
        updateTemperatureIsSuccess: false,
      };

    default:
      return state;
  }
}
