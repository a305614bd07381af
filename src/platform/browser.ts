import { AppState, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress, NOT_A_WEB_ADDRESS, type Browser } from './browser.shared';

export type { Browser, BrowserOpenOptions } from './browser.shared';

function failure(error: unknown): Error {
  if (error instanceof Error && error.message) return error;
  return new Error(typeof error === 'string' && error ? error : 'The page could not be opened.');
}

/**
 * Resolves when the app is in front again after having left it. On Android the browser tab opens
 * above the app, which goes to the background until the tab is closed.
 */
function watchReturn(): { returned: Promise<void>; stop(): void } {
  let stop = () => undefined as void;
  const returned = new Promise<void>((resolve) => {
    let left = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve();
      }
    });
    stop = () => subscription.remove();
  });
  return { returned, stop };
}

/** The phone's in-app browser: the system's web view controller on iOS, a browser tab on Android. */
export const browser = {
  async close() {
    if (Platform.OS !== 'ios') return;
    try {
      await WebBrowser.dismissBrowser();
    } catch {
      // Nothing was open.
    }
  },

  async isAvailable() {
    if (Platform.OS !== 'android') return true;
    try {
      const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      return browserPackages.length > 0;
    } catch {
      return false;
    }
  },

  async open(url, options = {}) {
    if (!isWebAddress(url)) throw new Error(NOT_A_WEB_ADDRESS);
    const presentationStyle = options.modal
      ? WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET
      : WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN;
    if (Platform.OS !== 'android') {
      try {
        await WebBrowser.openBrowserAsync(url, { presentationStyle });
      } catch (error) {
        throw failure(error);
      }
      return;
    }
    // The watch starts before the tab opens: the app may leave the front before the call returns.
    const watch = watchReturn();
    try {
      await WebBrowser.openBrowserAsync(url);
    } catch (error) {
      watch.stop();
      throw failure(error);
    }
    await watch.returned;
  },
} satisfies Browser;
