/*
 * Runs the phone's in-app browser module against a mocked `expo-web-browser`, once as iOS and once
 * as Android, because the two learn differently that the user is done. On iOS the open call itself
 * stays pending until the page is closed; on Android it returns at once and the module waits for
 * the app to leave the front and come back. The tests play the user by resolving the mock's
 * promise or by sending app states to the captured listeners.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { browser } from './browser';

// The real module is wanted here, with only the native browser package below it replaced.
jest.unmock('./browser');
jest.mock('expo-web-browser', () => ({
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen', PAGE_SHEET: 'pageSheet' },
  openBrowserAsync: jest.fn(),
  dismissBrowser: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
const WebBrowser = jest.requireMock('expo-web-browser') as Record<string, jest.Mock>;

/** App state listeners, so that a test can move the app to the background and back. */
let listeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Only counts removals: a removed listener stays in `listeners` and would still be called by
 * `appGoes`.
 */
const removed = jest.fn();
// Starting as 'active' matters on Android: the watch then begins with the app not yet left, so a
// first 'active' event does not count as a return.
beforeEach(() => {
  listeners = [];
  // The test set-up's app state has no current state; here the app is in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: removed };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, such as the count in `removed`, but keeps implementations, so tests
  // set the answers they rely on themselves.
  jest.clearAllMocks();
});
const appGoes = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection also counts as settled and is not left unhandled.
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout runs after the promise callbacks already queued, so a promise that could settle
  // by now has done so.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  test.each([
    [{ modal: true }, 'pageSheet'],
    [{}, 'fullScreen'],
  ])('opening with %j presents the page as %s and waits until the user closes it', async (options, style) => {
    // A placeholder until the mock is called; `open` calls it before its first await, so the real
    // resolver is in place by the time `closePage()` runs.
    let closePage = () => undefined as void;
    WebBrowser.openBrowserAsync!.mockImplementation(
      () => new Promise((resolve) => (closePage = () => resolve({ type: 'cancel' }))),
    );
    const opening = browser.open('https://calendar.example/van-1', options);
    expect(await settled(opening)).toBe(false);
    closePage();
    expect(await settled(opening)).toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://calendar.example/van-1', {
      presentationStyle: style,
    });
  });

  test('closing dismisses an open page and ignores that none is open', async () => {
    WebBrowser.dismissBrowser!.mockRejectedValueOnce(new Error('No browser to dismiss'));
    await expect(browser.close()).resolves.toBeUndefined();
    expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(1);
  });

  test('the browser is always available', async () => {
    expect(await browser.isAvailable()).toBe(true);
    expect(WebBrowser.getCustomTabsSupportingBrowsersAsync).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  beforeEach(() => onPlatform('android'));

  test('opening resolves once the app is back in front after the tab has covered it', async () => {
    // The mock answers at once, so any waiting seen below comes from watching the app state, not
    // from the open call.
    WebBrowser.openBrowserAsync!.mockResolvedValue({ type: 'opened' });
    const opening = browser.open('https://calendar.example/van-1');
    expect(await settled(opening)).toBe(false);
    appGoes('active'); // not yet left: still the page
    expect(await settled(opening)).toBe(false);
    appGoes('background');
    expect(await settled(opening)).toBe(false);
    appGoes('active');
    expect(await settled(opening)).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('a tab that fails to open rejects with its message and stops watching the app', async () => {
    // The watch starts before the tab is opened, so a failed opening has to remove the listener
    // itself or it would stay registered.
    WebBrowser.openBrowserAsync!.mockRejectedValue(new Error('No matching browser activity found'));
    await expect(browser.open('https://calendar.example/van-1')).rejects.toThrow(
      'No matching browser activity found',
    );
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test.each([
    {
      name: 'a browser with tabs',
      answer: async () => ({ browserPackages: ['com.android.chrome'] }),
      available: true,
    },
    { name: 'no browser with tabs', answer: async () => ({ browserPackages: [] }), available: false },
    { name: 'a failing query', answer: () => Promise.reject(new Error('boom')), available: false },
  ])('$name: available is $available', async ({ answer, available }) => {
    WebBrowser.getCustomTabsSupportingBrowsersAsync!.mockImplementation(answer);
    expect(await browser.isAvailable()).toBe(available);
  });

  test('closing does nothing: a tab cannot be open while the app is in front', async () => {
    await browser.close();
    expect(WebBrowser.dismissBrowser).not.toHaveBeenCalled();
  });
});

test.each([
  'javascript:alert(1)',
  'tel:+971500000000',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;end',
  'https://',
  ' https://calendar.example',
  '',
])('%j is refused without opening anything', async (url) => {
  for (const os of ['ios', 'android'] as const) {
    onPlatform(os);
    await expect(browser.open(url)).rejects.toThrow(
      'Only web addresses (http or https) can be opened in the in-app browser.',
    );
  }
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

test('a failure that is not an Error still rejects with an Error that has a message', async () => {
  onPlatform('ios');
  // The rejected value is neither an Error nor a text, so the module falls back to its own
  // message.
  WebBrowser.openBrowserAsync!.mockRejectedValue(undefined);
  await expect(browser.open('https://calendar.example')).rejects.toThrow('The page could not be opened.');
});
