import type { Links } from './links.shared';

export type { Links } from './links.shared';

/** In the browser an address opens in a new tab; there are no app settings to open. */
export const links = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openSettings() {
    // The browser keeps its site permissions in its own settings, which a page cannot open.
  },
} satisfies Links;
