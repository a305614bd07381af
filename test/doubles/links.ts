import type { Links } from '../../src/platform/links.shared';

/** Records every address the app hands to the phone. */
const opened: string[] = [];
let settingsOpened = 0;

export const links: Links = {
  async openURL(url) {
    opened.push(url);
  },
  async openSettings() {
    settingsOpened += 1;
  },
};

export const openedLinks = () => [...opened];
export const settingsOpenCount = () => settingsOpened;
export function clearLinks() {
  opened.length = 0;
  settingsOpened = 0;
}
