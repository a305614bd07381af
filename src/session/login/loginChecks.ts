import { validateEmail, validatePassword } from '../../shared/device';
import { translate } from '../../shared/i18n';

/** The error under the e-mail entry: empty when the address is valid. */
export function emailErrorFor(email: string): string {
  return validateEmail(email) ? translate('enter_valid_email') : '';
}

/** The error under the password entry: empty when the password is acceptable (6 characters or more). */
export function passwordErrorFor(password: string): string {
  return validatePassword(password) ? '' : translate('enter_valid_password');
}
