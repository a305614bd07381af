/*
 * Draws the sign-in form and runs one sign-in attempt per accepted press. Entries and their error
 * texts live in local state, while the loading flag and the push user id come from the store. A
 * press checks both entries, dispatches `loginUser` only if both pass, and turns a failed result
 * into an alert. Submitting an entry from the keyboard runs that entry's check alone.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loginUser, newRequestId } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectLoginLoading, selectOneSignalUserId } from '../../backend/store/selectors';
import appName from '../../core/appName.json';
import { showAlert } from '../../platform/alert';
import { AppText } from '../../shared/controls/AppText';
import { Button } from '../../shared/controls/Button';
import { Screen } from '../../shared/controls/Screen';
import { TextField, type TextFieldHandle } from '../../shared/controls/TextField';
import { fonts } from '../../shared/device';
import { useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { colors, images, spacing, typefaces } from '../../shared/theme';
import { emailErrorFor, passwordErrorFor } from './loginChecks';

/**
 * Sign-in with e-mail address and password. Both entries are checked here; the backend's refusal is
 * shown in an alert. A successful sign-in leads on through the daily health check, not from here.
 */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  // Used twice: the button shows it, and the press handler returns early on it.
  const isLoading = useAppSelector(selectLoginLoading);
  const pushUserId = useAppSelector(selectOneSignalUserId);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error, so the form opens without messages. Typing does not recompute
  // them: a message stays until the next check of that entry.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // Lets the e-mail entry hand the focus on when it is submitted.
  const passwordField = useRef<TextFieldHandle>(null);

  // Returns the outcome as well as storing the message, because the new `emailError` is not
  // readable until the next render; a caller that went by the state would judge the previous
  // check.
  const checkEmail = () => {
    // `validateEmail` is truthy for a bad address while `validatePassword` is truthy for a good
    // password. The two error functions hide that difference, so go through them rather than
    // calling the validators here.
    const error = emailErrorFor(email);
    setEmailError(error);
    return error === '';
  };
  const checkPassword = () => {
    const error = passwordErrorFor(password);
    setPasswordError(error);
    return error === '';
  };

  // One press, one sign-in: a press while one runs does nothing.
  const { run: onLoginButtonPress } = useSingleFlight(async () => {
    // Also covers a sign-in the store reports as running that this handler did not start.
    if (isLoading) return;
    // Both checks run before either result is tested, so two wrong entries show two messages at
    // once. Joining the calls with `&&` would skip the password check whenever the e-mail fails.
    const emailOk = checkEmail();
    const passwordOk = checkPassword();
    if (!emailOk || !passwordOk) return;
    // The request id is made here, after the checks, so each attempt that gets this far carries a
    // new one and a rejected entry uses none.
    const signedIn = await dispatch(loginUser(email, password, pushUserId, newRequestId()));
    // A demanded update is already shown by the blocking update alert; it is not told twice.
    if (!signedIn.ok && signedIn.kind !== 'forceUpdate') showAlert('', signedIn.reason);
  });

  return (
    // A tap outside the entries that no control takes hides the keyboard (a scroll Screen's default).
    <Screen preset="scroll" contentContainerStyle={styles.content} testID="login-screen">
      <View style={styles.form}>
        <View style={styles.brand}>
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText variant="titleHighEmphasisCenter" style={styles.appName}>
            {appName.displayName}
          </AppText>
        </View>
        <TextField
          label={translate('email_address')}
          value={email}
          onChangeText={setEmail}
          error={emailError}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => {
            // The result is ignored: a bad address shows its message, but the focus still moves on
            // to the password.
            checkEmail();
            passwordField.current?.focus();
          }}
          testID="login-email"
        />
        <View style={styles.gap} />
        <TextField
          ref={passwordField}
          label={translate('password')}
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={checkPassword}
          testID="login-password"
        />
        <Button
          text={translate('login')}
          onPress={() => void onLoginButtonPress()}
          isLoading={isLoading}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="login-button"
        />
      </View>
    </Screen>
  );
}

/**
 * The form fills the width up to 420 and is centred beyond that, so it does not stretch across a
 * wide window.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 72, paddingBottom: spacing.lg, paddingHorizontal: spacing.lg },
  form: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: 40 },
  logo: { width: 96, height: 96 },
  appName: { marginTop: 12, fontSize: 24, lineHeight: 32 },
  gap: { height: 16 },
  button: { marginTop: 40, backgroundColor: colors.primary },
  buttonText: {
    fontFamily: typefaces.hkGroteskBold,
    fontSize: fonts[16],
    color: colors.white,
    textAlign: 'center',
  },
});
