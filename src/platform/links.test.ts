import { Linking } from 'react-native';

import { links } from './links';

jest.unmock('./links');

/*
 * The phone's link handler hands every address to the system, whatever the platform: the dialer, a
 * messaging app, the store page or the app's own page in the settings.
 */
describe('the phone links', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(['tel:+97140000000', 'https://wa.me/97150000000?text=Hi', 'https://apps.apple.com/app/id0'])(
    '%s goes to the system as it is',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await links.openURL(url);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  test("the app's settings page opens through the system", async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await links.openSettings();
    expect(settings).toHaveBeenCalledTimes(1);
  });

  test('an address no app opens fails towards the caller, which decides what to show', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open it'));
    await expect(links.openURL('unknown:thing')).rejects.toThrow('No app can open it');
  });
});
