import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/core/App';
import appName from './src/core/appName.json';
import { settings } from './src/core/settings';
import GalleryScreen from './src/shared/gallery/GalleryScreen';

// The app's root is registered under its own name; Expo's native hosts start "main", so that name
// points at the same root.
AppRegistry.registerComponent(appName.name, () => App);
if (Platform.OS === 'web') {
  // Outside production builds the browser also offers the gallery of controls and icons at /gallery.
  const gallery = settings.ENV !== 'production' && window.location.pathname.startsWith('/gallery');
  // Outside production builds /bench/lists is the list benchmark's page (scripts/bench.js), loaded on demand.
  const listBench = settings.ENV !== 'production' && window.location.pathname.startsWith('/bench/lists');
  if (gallery) {
    AppRegistry.registerComponent('gallery', () => GalleryScreen);
  }
  if (listBench) {
    void import('./src/appointments/lists/ListBench').then(({ default: ListBench }) => {
      AppRegistry.registerComponent('listBench', () => ListBench);
      AppRegistry.runApplication('listBench', { rootTag: document.getElementById('root') });
    });
  } else {
    AppRegistry.runApplication(gallery ? 'gallery' : appName.name, {
      rootTag: document.getElementById('root'),
    });
  }
} else {
  registerRootComponent(App);
}
