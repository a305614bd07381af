import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';
import appName from './src/core/appName.json';

// The app's root is registered under its own name; Expo's native hosts start "main", so that name
// points at the same root.
AppRegistry.registerComponent(appName.name, () => App);
if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(appName.name, { rootTag });
} else {
  registerRootComponent(App);
}
