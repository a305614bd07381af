import { isRecord } from '../../../backend/records';
import { translate } from '../../../shared/i18n';

/** The title of the alert after a refused start or stop: the failure's text, or "Unknown error occured.". */
export function failureTitle(reason: unknown): string {
  return typeof reason === 'string' && reason.trim() !== '' ? reason : translate('unknown_error');
}

/**
 * The message of a failure that is not the backend's: a text as it is, an error's message, and
 * "Unknown error occured." for anything without a readable text.
 */
export function messageOf(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  const message = isRecord(error) ? error.message : '';
  return typeof message === 'string' && message.trim() !== '' ? message : translate('unknown_error');
}
