/*
 * Opens addresses and the app's settings page through React Native's Linking, whose failures reach
 * the caller.
 */
import { Linking } from 'react-native';

import type { Links } from './links.shared';

export type { Links } from './links.shared';

export const links = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies Links;
