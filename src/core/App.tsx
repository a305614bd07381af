/*
 * Draws a plain page with the app's name, or an error page with the settings message when
 * `settingsResult.ok` is false. The result is a plain import and not React state, so a later
 * change to it would not redraw the page by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settingsResult } from './settings';

/** The app's root. Until the build's settings are valid it shows what is wrong with them. */
export default function App() {
  if (!settingsResult.ok) {
    return (
      <View style={styles.page} testID="settings-error">
        <Text style={styles.title}>partnerapp cannot start</Text>
        <Text style={styles.body}>{settingsResult.message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title}>partnerapp</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 12 },
  body: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
});
