import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import appName from './src/core/appName.json';
import { settings } from './src/core/settings';

// The app's root is registered under its own name; Expo's native hosts start "main", so that name
// points at the same root.
AppRegistry.registerComponent(appName.name, () => App);

/** Runs a development page as the root in place of the app. */
function runPage(name: string, load: Promise<{ default: ComponentType }>) {
  void load.then(({ default: Page }) => {
    AppRegistry.registerComponent(name, () => Page);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}

if (Platform.OS === 'web') {
  // Outside production builds the browser also offers two development pages: the gallery of controls
  // and icons at /gallery, and the list benchmark's page (scripts/bench.js) at /bench/lists. Both draw
  // the app's own controls and list, so both come from the signed-in screens' module: a page in a
  // chunk of its own would share those with it, and the web export loads what two on-demand chunks
  // share with every page.
  const path = settings.ENV !== 'production' ? window.location.pathname : '';
  if (path.startsWith('/gallery')) {
    runPage(
      'gallery',
      import('./src/app/navigation/signedIn').then(({ GalleryScreen }) => ({ default: GalleryScreen })),
    );
  } else if (path.startsWith('/bench/lists')) {
    runPage(
      'listBench',
      import('./src/app/navigation/signedIn').then(({ ListBench }) => ({ default: ListBench })),
    );
  } else {
    AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
  }
} else {
  registerRootComponent(App);
}
