import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { useFonts } from 'expo-font';

/** The family names every text style draws with. */
export const typefaces = {
  hkGroteskBold: 'HKGrotesk-Bold',
  hkGroteskRegular: 'HKGrotesk-Regular',
} as const;

const fontSources = {
  [typefaces.hkGroteskRegular]: HankenGrotesk_400Regular,
  [typefaces.hkGroteskBold]: HankenGrotesk_700Bold,
};

/**
 * Loads both typefaces under the app's family names. True once both are usable, and also when
 * loading failed: the app then draws with the platform's font rather than showing nothing forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error != null;
}
