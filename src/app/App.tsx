/*
 * Renders the shell inside the providers it needs, or a plain page with the settings error. The
 * settings result is checked twice: as the module loads, for the start-up work, and in App, to
 * choose the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { settingsResult } from '../core/settings';
import { keyboard } from '../platform/keyboard';
import { store } from './composition';
import { RootShell } from './RootShell';
import { holdLaunchImage, startErrorReporting } from './startup';

const { KeyboardProvider } = keyboard;

// Runs once on import, ahead of the first render, so error reporting is already started when the
// components mount.
if (settingsResult.ok) {
  startErrorReporting();
  holdLaunchImage();
}

/** The app's root. Until the build's settings are valid it shows what is wrong with them. */
export default function App() {
  // This page sits outside the providers and uses just plain views, so it needs neither the store
  // nor RootShell.
  if (!settingsResult.ok) {
    return (
      <View style={styles.page} testID="settings-error">
        <Text style={styles.title}>partnerapp cannot start</Text>
        <Text style={styles.body}>{settingsResult.message}</Text>
      </View>
    );
  }
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <RootShell />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 12 },
  body: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
});
