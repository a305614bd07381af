/*
 * Holds the two entries and their error texts locally, while the progress and the outcome of the
 * sign-in live in the store. A press checks both entries, dispatches the sign-in and then reads
 * the outcome back from the store to decide on an alert. Nothing here navigates, so a success
 * leaves this screen as it is until other code moves on.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { loginUser } from '../../backend/operations';
import { useAppDispatch, useAppSelector, type RootState } from '../../backend/store';
import { showAlert } from '../../platform/alert';
import { AppText, Button, TextField, type TextFieldHandle } from '../../shared/controls';
import { fonts } from '../../shared/device';
import { translate } from '../../shared/i18n';
import { colors, images, typefaces } from '../../shared/theme';
import appName from '../appName.json';
import { emailErrorFor, passwordErrorFor } from './loginChecks';

/**
 * Sign-in with e-mail address and password. Both entries are checked here; the backend's refusal is
 * shown in an alert. A successful sign-in leads on through the daily health check, not from here.
 */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const isLoading = useAppSelector((state) => state.user.loginUserIsLoading === true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error. The texts change only when a check runs and not while typing,
  // so a message stays under its field until the next check of that entry.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const passwordField = useRef<TextFieldHandle>(null);

  // Stores the error for display and also returns whether the entry passed, because the new state
  // is not readable until the next render.
  const checkEmail = () => {
    const error = emailErrorFor(email);
    setEmailError(error);
    return error === '';
  };
  const checkPassword = () => {
    const error = passwordErrorFor(password);
    setPasswordError(error);
    return error === '';
  };

  const onLoginButtonPress = async () => {
    // Asks the store directly, since `isLoading` is the value of the last render and a quick
    // second press could still see it as false.
    if (store.getState().user.loginUserIsLoading) return;
    // Both checks run before either result is tested, so two bad entries show two messages at
    // once; joining the calls with `&&` would skip the password check after a bad address.
    const emailOk = checkEmail();
    const passwordOk = checkPassword();
    if (!emailOk || !passwordOk) return;
    await dispatch(loginUser(email, password, store.getState().user.oneSignalUserID));
    // Read again after the await: the outcome is taken from the store and not from what the
    // dispatch returns.
    const { loginUserHasError: refusal, forceUpdateMessage } = store.getState().user;
    // A demanded update is already shown by the blocking update alert; it is not told twice.
    if (refusal && !forceUpdateMessage) showAlert('', String(refusal));
  };

  // The safe-area insets are added to the fixed spacing: with a top inset of 47 the content starts
  // 119 below the screen's edge.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      {/* A tap outside the entries that no control handles hides the keyboard ("handled" above). */}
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
            // The check only updates the message; focus moves on to the password even when the
            // address is refused, and the button press checks it again.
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
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen and still allows taller content to scroll. The
 * form takes the full width up to 420 and is centred beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 24 },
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
