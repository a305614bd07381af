/*
 * Checks when the phone and browser signals report a reconnect, what `isOnline` answers, and that
 * platform listeners go away with the last subscriber. The phone tests replace `expo-network` with
 * a mock that can push states by hand; the browser tests put an `EventTarget` and a small
 * `navigator` in place of the page's globals. Each test loads the platform module afresh,
 * subscribes, sends events, then counts the listener's calls.
 */
import type { NetworkSignal } from './network.shared';

jest.unmock('./network');
jest.mock('expo-network', () => {
  const listeners = new Set<(mockState: object) => void>();
  return {
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    addNetworkStateListener: jest.fn((listener: (mockState: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    // Goes over a copy, so a listener may remove itself while states are being sent.
    __emit: (state: object) => [...listeners].forEach((listener) => listener(state)),
    __count: () => listeners.size,
  };
});

const expoNetwork = jest.requireMock('expo-network') as {
  getNetworkStateAsync: jest.Mock;
  __emit(state: object): void;
  __count(): number;
};

function load<T>(path: string): T {
  let loaded: T | undefined;
  // A fresh registry runs the module again on each load. Without it `known` in the phone module
  // and the signal's own state would carry over from one case to the next.
  jest.isolateModules(() => {
    loaded = jest.requireActual(path) as T;
  });
  return loaded!;
}

/**
 * Lets the promise of the first state resolve and its handler run before a test sends events;
 * otherwise that answer could arrive after them and count as a change of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const up = { isConnected: true, isInternetReachable: true };
const down = { isConnected: false, isInternetReachable: false };
const noInternet = { isConnected: true, isInternetReachable: false };
/**
 * Reachability is undefined here, and only an explicit false counts as offline, so this state is
 * online.
 */
const unknownReach = { isConnected: true };

type Case = [name: string, first: object, events: object[], reconnects: number, online: boolean];

const phoneCases: Case[] = [
  ['lost and back', up, [down, up], 1, true],
  ['back twice after two losses', up, [down, up, down, up], 2, true],
  ['online news while online is no reconnect', up, [up, unknownReach], 0, true],
  ['Wi-Fi without internet is offline', up, [noInternet], 0, false],
  ['internet coming back on the same Wi-Fi', up, [noInternet, up], 1, true],
  ['offline at start, then online', down, [up], 1, true],
  ['several offline reports, one reconnect', up, [down, noInternet, down, up], 1, true],
];

describe('the phone network signal', () => {
  test.each(phoneCases)('%s', async (_name, first, events, reconnects, online) => {
    // Queued before subscribing, because the watch asks for the first state as soon as the first
    // listener joins. With `down` first and then `up`, the signal goes from false to true and the
    // listener is called once.
    expoNetwork.getNetworkStateAsync.mockResolvedValueOnce(first);
    const { network } = load<{ network: NetworkSignal }>('./network');
    const listener = jest.fn();
    const stop = network.onReconnect(listener);
    await settle();
    for (const state of events) expoNetwork.__emit(state);
    expect(listener).toHaveBeenCalledTimes(reconnects);
    expect(network.isOnline()).toBe(online);
    stop();
    expect(expoNetwork.__count()).toBe(0);
  });

  test('a listener that left hears nothing more; the others still do', async () => {
    const { network } = load<{ network: NetworkSignal }>('./network');
    const [a, b] = [jest.fn(), jest.fn()];
    const stopA = network.onReconnect(a);
    const stopB = network.onReconnect(b);
    await settle();
    stopA();
    expoNetwork.__emit(down);
    expoNetwork.__emit(up);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    stopB();
  });
});

describe('the browser network signal', () => {
  const original = { window: globalThis.window, navigator: globalThis.navigator };
  let page: EventTarget;
  let onLine = true;

  beforeEach(() => {
    page = new EventTarget();
    onLine = true;
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so that a test can change `onLine` after the module has loaded and the signal
        // reads the new value.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: original.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
  });

  test('follows the page: offline, then online is one reconnect; the events stop with the last listener', () => {
    const { network } = load<{ network: NetworkSignal }>('./network.web');
    const listener = jest.fn();
    const stop = network.onReconnect(listener);
    page.dispatchEvent(new Event('online'));
    expect(listener).not.toHaveBeenCalled();
    onLine = false;
    page.dispatchEvent(new Event('offline'));
    expect(network.isOnline()).toBe(false);
    onLine = true;
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a page that starts offline reconnects at its first online event', () => {
    onLine = false;
    const { network } = load<{ network: NetworkSignal }>('./network.web');
    const listener = jest.fn();
    network.onReconnect(listener);
    expect(network.isOnline()).toBe(false);
    page.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
