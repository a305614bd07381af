/**
 * @jest-environment jsdom
 */
import { browser } from './browser.web';

afterEach(() => jest.restoreAllMocks());

test('a web address opens in a new tab, at once, and the tab loses its way back to the app', async () => {
  // The opener starts out set, so finding null afterwards proves that the module cut it.
  const tab = { opener: window } as unknown as Window;
  const open = jest.spyOn(window, 'open').mockReturnValue(tab);
  await browser.open('https://calendar.example/van-1');
  // No window features are passed: with "noopener" the call would return null even for an opened
  // tab, which the module would take for a blocked one.
  expect(open).toHaveBeenCalledWith('https://calendar.example/van-1', '_blank');
  expect(tab.opener).toBeNull();
});

test('a tab that the browser blocks is a failure with a clear message', async () => {
  // A null return is how `window.open` reports a blocked pop-up.
  jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(browser.open('https://calendar.example/van-1')).rejects.toThrow(
    'The browser did not open a new tab; pop-ups may be blocked for this site.',
  );
});

test.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'mailto:a@b.c'])(
  '%j is refused without opening a tab',
  async (url) => {
    const open = jest.spyOn(window, 'open');
    await expect(browser.open(url)).rejects.toThrow('Only web addresses (http or https) can be opened');
    expect(open).not.toHaveBeenCalled();
  },
);
