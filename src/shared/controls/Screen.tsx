import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { type Edge, useSafeAreaInsets } from 'react-native-safe-area-context';

import { semanticColors } from '../theme';
import { useKeyboardToolbar, useKeyboardToolbarOff } from './KeyboardToolbar';

export type ScreenProps = {
  /** `scroll`: the content scrolls (forms, long pages); `fixed`: it fills the screen (lists, maps). */
  preset?: 'scroll' | 'fixed';
  /** The edges kept clear of the phone's bars, notch and home indicator. */
  safeAreaEdges?: readonly Edge[];
  /**
   * On iOS the content moves out of the keyboard's way by itself, clear of the keyboard toolbar; a
   * screen that handles the keyboard on its own (a chat view) switches both off while it is shown.
   * Android and the browser resize the page themselves.
   */
  keyboardAvoiding?: boolean;
  /** Space between the top of the screen and the top of what avoids the keyboard (a header above). */
  keyboardOffset?: number;
  backgroundColor?: string;
  /** The style of the screen's outermost view. */
  style?: StyleProp<ViewStyle>;
  /** The style of the content: the scroll view's content container, or the fixed content view. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Further props of the scroll view of a `scroll` screen. */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'>;
  testID?: string;
  children?: ReactNode;
};

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/**
 * The frame of every screen: the safe area, the keyboard and the scrolling, so that no screen writes
 * its own insets.
 */
export function Screen({
  preset = 'fixed',
  safeAreaEdges = ALL_EDGES,
  keyboardAvoiding = true,
  keyboardOffset = 0,
  backgroundColor = semanticColors.background,
  style,
  contentContainerStyle,
  scrollProps,
  testID,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  useKeyboardToolbarOff(!keyboardAvoiding);
  const toolbar = useKeyboardToolbar();
  const edges = new Set(safeAreaEdges);
  const inset = {
    paddingTop: edges.has('top') ? insets.top : 0,
    paddingBottom: edges.has('bottom') ? insets.bottom : 0,
    paddingLeft: edges.has('left') ? insets.left : 0,
    paddingRight: edges.has('right') ? insets.right : 0,
  };
  const content =
    preset === 'scroll' ? (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        {...scrollProps}
        style={[styles.fill, scrollProps?.style]}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, contentContainerStyle]}>{children}</View>
    );
  return (
    <View style={[styles.fill, { backgroundColor }, inset, style]} testID={testID}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        enabled={Platform.OS === 'ios' && keyboardAvoiding}
        // The toolbar stands above the keyboard: the entry in focus is kept above both.
        keyboardVerticalOffset={keyboardOffset + toolbar.height}
      >
        {content}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
