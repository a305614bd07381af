/*
 * The in-app browser: a web page shown above the app (on the phone) or in a new tab (in the browser).
 * Only web addresses (http, https) are opened; anything else is refused with an error.
 */

export type BrowserOpenOptions = {
  /** Present the page as a modal sheet above the app instead of full screen (iOS). */
  modal?: boolean;
};

export type Browser = {
  /** Closes a browser view that is still open; nothing when there is none. Never fails. */
  close(): Promise<void>;
  /** Whether this device can show pages in the in-app browser. Never fails. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens `url`. On the phone it resolves when the user has closed the page; in the browser as soon
   * as the tab is open. It rejects with an Error whose message says why the page was not opened.
   */
  open(url: string, options?: BrowserOpenOptions): Promise<void>;
};

export const NOT_A_WEB_ADDRESS = 'Only web addresses (http or https) can be opened in the in-app browser.';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}
