/*
 * Handles appointment lists, the selected appointment, visit actions, address edits and the
 * service basket. Most cases copy the state and merge a flag triple, so a FAIL leaves earlier data
 * in place beside the error. The catalogue and the basket are separate copies of the same
 * attributes, and `./basket` supplies the functions that change each without writing to the old
 * state. `userReducer` runs this after the account family, on the state that one returned.
 */
import type { AppAction, ListLoaded } from '../actions';
import { failed, requested, succeeded } from '../flags';
import type { UserState } from '../state';
import { basketFromCatalogue, OTHER_SERVICES, updateBasket, updateCatalogue } from './basket';

/**
 * Stores a loaded list under `field`, which also serves as the flag prefix, so the two names must
 * agree. The selection changes only if the answer brings one; with null or undefined the current
 * selection stays.
 */
function listLoaded(
  state: UserState,
  field: 'todayAppointments' | 'tomorrowAppointments' | 'thisWeekAppointments',
  loaded: ListLoaded,
): UserState {
  return {
    ...state,
    [field]: loaded.list,
    selectedAppointment: loaded.selectedAppointment ?? state.selectedAppointment,
    ...succeeded(field),
  };
}

/** Appointment and booking-change actions. Any other action returns `state` itself. */
export function appointmentsReducer(state: UserState, action: AppAction): UserState {
  switch (action.type) {
    case 'GET_TODAY_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('todayAppointments') };
    case 'GET_TODAY_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'todayAppointments', action.payload);
    case 'GET_TODAY_APPOINTMENTS_FAIL':
      return { ...state, ...failed('todayAppointments', action.payload) };
    case 'GET_TOMORROW_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('tomorrowAppointments') };
    case 'GET_TOMORROW_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'tomorrowAppointments', action.payload);
    case 'GET_TOMORROW_APPOINTMENTS_FAIL':
      return { ...state, ...failed('tomorrowAppointments', action.payload) };
    case 'GET_THIS_WEEK_APPOINTMENTS_REQUEST':
      return { ...state, ...requested('thisWeekAppointments') };
    case 'GET_THIS_WEEK_APPOINTMENTS_SUCCESS':
      return listLoaded(state, 'thisWeekAppointments', action.payload);
    case 'GET_THIS_WEEK_APPOINTMENTS_FAIL':
      return { ...state, ...failed('thisWeekAppointments', action.payload) };

    case 'GET_APPOINTMENT_REQUEST':
      return { ...state, ...requested('getAppointment') };
    // The loaded appointment goes to `appointment`; `selectedAppointment` is a separate field and
    // is not refreshed from it.
    case 'GET_APPOINTMENT_SUCCESS':
      return { ...state, appointment: action.payload, ...succeeded('getAppointment') };
    case 'GET_APPOINTMENT_FAIL':
      return { ...state, ...failed('getAppointment', action.payload) };
    case 'SELECT_APPOINTMENT':
      return { ...state, selectedAppointment: action.payload };

    case 'START_APPOINTMENT_REQUEST':
      return { ...state, ...requested('startAppointment') };
    case 'START_APPOINTMENT_SUCCESS':
      return { ...state, ...succeeded('startAppointment') };
    case 'START_APPOINTMENT_FAIL':
      return { ...state, ...failed('startAppointment', action.payload) };
    case 'STOP_APPOINTMENT_REQUEST':
      return { ...state, ...requested('stopAppointment') };
    case 'STOP_APPOINTMENT_SUCCESS':
      return { ...state, ...succeeded('stopAppointment') };
    case 'STOP_APPOINTMENT_FAIL':
      return { ...state, ...failed('stopAppointment', action.payload) };
    case 'UPLOAD_PHOTO_REQUEST':
      return { ...state, ...requested('uploadPhoto') };
    case 'UPLOAD_PHOTO_SUCCESS':
      return { ...state, ...succeeded('uploadPhoto') };
    case 'UPLOAD_PHOTO_FAIL':
      return { ...state, ...failed('uploadPhoto', action.payload) };

    // The number is cleared at the start so that one from an earlier call is not left standing
    // while this request runs or after it fails.
    case 'CLEANER_CALL_REQUEST':
      return { ...state, clientNumber: '', ...requested('cleanerCall') };
    case 'CLEANER_CALL_SUCCESS':
      return { ...state, clientNumber: action.payload?.call_tracker_number, ...succeeded('cleanerCall') };
    case 'CLEANER_CALL_FAIL':
      return { ...state, ...failed('cleanerCall', action.payload) };

    case 'SAVE_EDITED_LOCATION':
      return { ...state, editAddress: { ...state.editAddress, ...action.payload } };
    // The edited values are stored before the backend answers and are not rolled back on FAIL. The
    // flags come after the payload so that they win over keys of the same name. They live inside
    // `editAddress`, and the success field holds the answer, or '' when there is none, instead of
    // a boolean.
    case 'UPDATE_ADDRESS_REQUEST':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          ...action.payload,
          updateAddressIsLoading: true,
          updateAddressHasError: '',
          updateAddressIsSuccess: '',
        },
      };
    case 'UPDATE_ADDRESS_SUCCESS':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          updateAddressIsLoading: false,
          updateAddressHasError: '',
          updateAddressIsSuccess: action.payload,
        },
      };
    case 'UPDATE_ADDRESS_FAIL':
      return {
        ...state,
        editAddress: {
          ...state.editAddress,
          updateAddressIsLoading: false,
          updateAddressHasError: action.payload,
          updateAddressIsSuccess: '',
        },
      };
    // Clears the outcome of the last update but keeps the edited address and the loading flag.
    case 'UPDATE_ADDRESS_REFRESH':
      return {
        ...state,
        editAddress: { ...state.editAddress, updateAddressHasError: '', updateAddressIsSuccess: '' },
      };

    case 'GET_ATTRIBUTES_REQUEST':
      return { ...state, ...requested('getAttributes') };
    case 'GET_ATTRIBUTES_SUCCESS':
      // Both catalogue fields point to the same payload object. That works because
      // `updateCatalogue` edits a deep copy: later changes replace `attributesData` and leave
      // `selectedAttributesData` as loaded. The basket is a copy too; counts of 2, 0 and 1 yield a
      // basket with the first and third attribute.
      return {
        ...state,
        attributesData: action.payload,
        selectedAttributesData: action.payload,
        attributes: basketFromCatalogue(action.payload),
        ...succeeded('getAttributes'),
      };
    case 'GET_ATTRIBUTES_FAIL':
      return { ...state, ...failed('getAttributes', action.payload) };
    case 'CHANGE_SELECTED_ATTRIBUTES_REQUEST':
      return { ...state, ...requested('changeSelectedAttributes') };
    // Only the catalogue takes the priced count and price. The basket is not touched here; it
    // changes through ADD_TO_BASKET.
    case 'CHANGE_SELECTED_ATTRIBUTES_SUCCESS': {
      const priced = action.payload;
      return {
        ...state,
        attributesData: updateCatalogue(state.attributesData, priced?.slug, {
          value: priced?.value,
          price: priced?.price,
        }),
        ...succeeded('changeSelectedAttributes'),
      };
    }
    case 'CHANGE_SELECTED_ATTRIBUTES_FAIL':
      return { ...state, ...failed('changeSelectedAttributes', action.payload) };
    case 'ADD_TO_BASKET': {
      const record = action.payload;
      // The editor's count shows at once in the catalogue too, and stays if the pricing then fails.
      const attributesData =
        record.slug === OTHER_SERVICES
          ? state.attributesData
          : updateCatalogue(state.attributesData, record.slug, { value: record.value });
      // A count of 0 removes the entry from the basket, while the catalogue keeps the attribute
      // with `value` 0, so it can still be listed and chosen again.
      return { ...state, attributes: updateBasket(state.attributes, record), attributesData };
    }
    case 'UPDATE_SERVICE_DETAILS_REQUEST':
      return { ...state, ...requested('updateServiceDetails') };
    case 'UPDATE_SERVICE_DETAILS_SUCCESS':
      return { ...state, ...succeeded('updateServiceDetails') };
    case 'UPDATE_SERVICE_DETAILS_FAIL':
      return { ...state, ...failed('updateServiceDetails', action.payload) };

    default:
      return state;
  }
}
