/*
 * A stand-in for the in-app browser (mocked for every test in test/setup.d/browser.ts). It records
 * every call; a test decides whether the browser is available, makes opening fail, or holds the page
 * open until it calls `closePage()`.
 */
import type { Browser, BrowserOpenOptions } from '../../src/platform/browser.shared';

export type { Browser, BrowserOpenOptions };

const state = {
  calls: [] as string[],
  opened: [] as { url: string; options: BrowserOpenOptions }[],
  available: true,
  failure: null as string | null,
  holdOpen: false,
  waiting: [] as (() => void)[],
};

export const browser: Browser = {
  async close() {
    state.calls.push('close');
  },
  async isAvailable() {
    state.calls.push('isAvailable');
    return state.available;
  },
  async open(url, options = {}) {
    state.calls.push('open');
    if (state.failure !== null) throw new Error(state.failure);
    state.opened.push({ url, options: { ...options } });
    if (state.holdOpen) await new Promise<void>((resolve) => state.waiting.push(resolve));
  },
};

/** The calls in order ('close', 'isAvailable', 'open'). */
export const browserCalls = () => [...state.calls];
/** The pages opened, with their options. */
export const openedPages = () => state.opened.map((page) => ({ ...page }));

export function setBrowserAvailable(available: boolean): void {
  state.available = available;
}
/** The next pages fail to open with this message (null: they open again). */
export function failBrowser(message: string | null): void {
  state.failure = message;
}
/** Pages stay open until `closePage()`, as on a phone. */
export function holdPagesOpen(): void {
  state.holdOpen = true;
}
/** The user closes the open pages. */
export function closePage(): void {
  for (const resolve of state.waiting.splice(0)) resolve();
}

export function resetBrowser(): void {
  closePage();
  Object.assign(state, { calls: [], opened: [], available: true, failure: null, holdOpen: false });
}
