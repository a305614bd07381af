/** The phone's link handler: hands an address to whatever app on the device opens it. */
export type Links = {
  /** Hands an address to the phone: a web page, "tel:", WhatsApp, a map or a store page. */
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the phone's settings. */
  openSettings(): Promise<void>;
};
