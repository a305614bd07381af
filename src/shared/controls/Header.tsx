/*
 * Draws a screen's top bar below the safe-area inset and sets the status bar style while that
 * screen has focus. The focus hook takes the navigation object from context and turns its focus
 * and blur events into a boolean that redraws the bar. The title lies in an absolutely placed
 * layer, so neither the back control nor the right-hand content shifts it.
 */
import { NavigationContext } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPxForHeight } from '../device/scaling';
import { colors, Icon } from '../theme';
import { AppText } from './AppText';

export type HeaderProps = {
  title?: string;
  backgroundColor?: string;
  showBackIcon?: boolean;
  onBackPressed?: () => void;
  statusBarStyle?: StatusBarStyle;
  /** What stands at the right end of the bar (a small button or a busy indicator); nothing by default. */
  right?: ReactNode;
  testID?: string;
};

/** True while the screen holding the caller has focus; always true outside a navigator. */
function useScreenFocus(): boolean {
  // Read straight from the context because useNavigation throws outside a navigation container,
  // whereas this just gives undefined.
  const navigation = useContext(NavigationContext);
  // Kept the same for one navigation object: useSyncExternalStore subscribes again whenever it is
  // handed a different function, so an inline one would drop and re-add both listeners on every
  // render.
  const subscribe = useCallback(
    (changed: () => void) => {
      // With no navigator there is nothing to listen to, but the store contract still needs an
      // unsubscribe function back.
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The snapshot is a boolean, so an event that leaves it unchanged causes no redraw. Only a
  // missing navigation object falls through to true; a real false from isFocused is kept by the ??
  // operator.
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

const backHitSlop = { left: 20, right: 20, top: 10, bottom: 10 };

/** The bar at the top of a screen: back control on the left, title centred across the full width. */
export function Header({
  title,
  backgroundColor,
  showBackIcon = true,
  onBackPressed,
  statusBarStyle,
  right,
  testID,
}: HeaderProps) {
  const insets = useSafeAreaInsets();
  const focused = useScreenFocus();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }} testID={testID}>
      {focused && statusBarStyle ? <StatusBar style={statusBarStyle} /> : null}
      <View style={[styles.bar, { height: getPxForHeight(50) }]}>
        <View style={styles.titleArea} pointerEvents="none" testID="header_title">
          <AppText variant="titleWhiteCenter" role="heading" numberOfLines={1}>
            {title}
          </AppText>
        </View>
        {showBackIcon ? (
          <Pressable
            onPress={onBackPressed}
            hitSlop={backHitSlop}
            role="button"
            aria-label="Back"
            testID="header_back_button"
            style={styles.back}
          >
            <Icon name="back" width={24} height={24} fill={colors.white} arabicSupport />
          </Pressable>
        ) : null}
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The title's padding is equal on both sides to keep it centred. The back icon ends at 16 + 24 =
 * 40 from the edge, so 56 leaves a gap of 16 before the title.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center', paddingHorizontal: 16 },
  titleArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 56 },
  back: { alignSelf: 'flex-start' },
  right: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
