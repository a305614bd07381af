/*
 * Checks, against a mocked `useFonts`, both the font map that `useAppFonts` hands over and the
 * boolean it makes of the loaded flag and the error.
 */
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './fonts';

// Jest's Babel transform hoists this call above the imports, so ./fonts receives the mock too.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.Mock;

describe('useAppFonts', () => {
  test('registers Hanken Grotesk regular and bold under the app\u2019s family names', async () => {
    mockedUseFonts.mockReturnValue([false, null]);
    await renderHook(() => useAppFonts());
    expect(mockedUseFonts).toHaveBeenCalledWith({
      'HKGrotesk-Regular': HankenGrotesk_400Regular,
      'HKGrotesk-Bold': HankenGrotesk_700Bold,
    });
  });

  // In the last row the loaded flag is still false; the error alone has to turn the answer true.
  test.each([
    ['while loading', [false, null], false],
    ['once loaded', [true, null], true],
    ['when loading failed (the platform font takes over)', [false, new Error('font file missing')], true],
  ])('%s it answers %s', async (_case, answer, ready) => {
    mockedUseFonts.mockReturnValue(answer);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });
});
