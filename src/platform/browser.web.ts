import { isWebAddress, NOT_A_WEB_ADDRESS, type Browser } from './browser.shared';

export type { Browser, BrowserOpenOptions } from './browser.shared';

export const TAB_BLOCKED = 'The browser did not open a new tab; pop-ups may be blocked for this site.';

/** In the browser a page opens in a new tab, which does not get a handle on the app's page. */
export const browser = {
  async close() {
    // The app cannot close a tab that the user keeps.
  },

  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },

  async open(url) {
    if (!isWebAddress(url)) throw new Error(NOT_A_WEB_ADDRESS);
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error(TAB_BLOCKED);
    // Cut the new page's way back to this one (it is opened without "noopener" only to learn
    // whether the tab opened at all).
    tab.opener = null;
  },
} satisfies Browser;
