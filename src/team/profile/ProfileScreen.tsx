/*
 * Draws the account held in the store and runs the logout. The account is narrowed to a record or
 * null once, and that decides the layout: the photo area is drawn either way, while the name, the
 * rows and the logout button need an account. Logging out waits for the store operation first and
 * then replaces the navigation with the login route.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logoutUser } from '../../backend/operations';
import { isRecord, text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectAccount } from '../../backend/store/selectors';
import { navigateAndReset, routes } from '../../navigation';
import { AppText, Button, Header, ListRow, Screen } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, Icon, semanticColors, spacing } from '../../shared/theme';

/**
 * Shared by the photo, its frame and the fallback icon. Half of it is the corner radius, so 82
 * gives a radius of 41 and a full circle.
 */
const PHOTO_SIZE = 82;

/**
 * The address comes from an account record whose fields are unchecked, hence `unknown`. Anything
 * that is not text, and text made only of spaces, falls back to the icon. Trimming serves the test
 * alone; the image receives the address as it came.
 */
function Photo({ uri }: { uri: unknown }) {
  if (typeof uri === 'string' && uri.trim() !== '') {
    return (
      <Image source={{ uri }} style={styles.photo} accessibilityIgnoresInvertColors testID="profile-photo" />
    );
  }
  return (
    <View style={[styles.photo, styles.noPhoto]} testID="profile-no-photo">
      <Icon name="personMale" width={PHOTO_SIZE} height={PHOTO_SIZE} fill={colors.alternate} />
    </View>
  );
}

/** The signed-in professional's photo, name and e-mail address, and the way out. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectAccount);
  const [leaving, setLeaving] = useState(false);
  // A value that is not a record is treated like no account, so the field reads below need no
  // further checks.
  const account = isRecord(user) ? user : null;

  // Logout cannot fail: the store is reset and the login screen follows in every case.
  const logout = useCallback(async () => {
    // Set before the wait, so the button shows its loading state for as long as the logout runs.
    // It is not set back, as the login route follows.
    setLeaving(true);
    // Awaited so that the login screen opens only after the operation has finished with the
    // session.
    await dispatch(logoutUser());
    navigateAndReset(routes.LOGIN);
  }, [dispatch]);

  return (
    // The header keeps clear of the top itself; the tab bar of the bottom.
    <Screen preset="scroll" safeAreaEdges={[]} testID="profile-screen">
      <Header title={translate('profile')} backgroundColor={colors.alternate} showBackIcon={false} />
      <View style={styles.photoArea}>
        <Photo uri={account?.photo_url} />
      </View>
      {account ? (
        <View style={styles.details}>
          <AppText variant="h4HighEmphasisCenter" numberOfLines={2} testID="profile-name">
            {text(account.name)}
          </AppText>
          <View style={styles.line} />
          <ListRow placeholder={translate('name')} value={text(account.name)} icon={null} disabled />
          <ListRow placeholder={translate('email')} value={text(account.email)} icon={null} disabled />
          <View style={styles.grow} />
          <Button
            text={translate('logout')}
            onPress={() => void logout()}
            isLoading={leaving}
            style={styles.logout}
            textStyle="buttonErrorCenter"
            testID="profile-logout"
          />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `noPhoto` is laid over `photo` and adds only centring and a background, so both variants take
 * the same space. `grow` is an empty spacer that takes the free height between the rows and the
 * logout button and keeps at least `spacing.xl` when there is none.
 */
const styles = StyleSheet.create({
  photoArea: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.md },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black8 },
  details: { flex: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: semanticColors.border, marginTop: spacing.md },
  grow: { flex: 1, minHeight: spacing.xl },
  logout: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: semanticColors.border,
  },
});
