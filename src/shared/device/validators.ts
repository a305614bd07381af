const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the text is NOT a valid e-mail address (the login screen relies on this sense). */
export function validateEmail(text: string): boolean {
  return !emailPattern.test(text);
}

/** True when the password is present and at least 6 characters (UTF-16 units) long. */
export function validatePassword(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length >= 6;
}
