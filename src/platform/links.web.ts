import type { Links } from './links';

/** In the browser an address opens in a new tab; there are no app settings to open. */
export const links: Links = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openSettings() {
    // The browser keeps its site permissions in its own settings, which a page cannot open.
  },
};
