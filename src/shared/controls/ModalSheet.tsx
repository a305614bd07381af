import { useState, type ReactNode } from 'react';
import {
  I18nManager,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Modal from 'react-native-modal';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors, Icon } from '../theme';
import { AppText } from './AppText';
import { useKeyboardToolbar, WindowKeyboardToolbar } from './KeyboardToolbar';

export type ModalSheetProps = {
  isVisible: boolean;
  /** Called for every way of closing: backdrop, back button, close mark, skip button, swipe. */
  onClose: () => void;
  /**
   * Runs after the closing animation has ended. Open a following modal from here and not from
   * onClose, because iOS can fail to present one while another is still leaving.
   */
  onModalHide?: () => void;
  /**
   * Also the sheet's accessible name. Without it the whole title row is left out, close mark
   * included, so closing is left to the backdrop, the back button and, where enabled, the skip
   * button and the swipe.
   */
  headerText?: string;
  helperText?: string;
  isSkipButtonVisible?: boolean;
  /**
   * Caption of the skip button only; by default Arabic in a right-to-left layout and English
   * otherwise.
   */
  closeButtonText?: string;
  /**
   * On by default on iOS only. When false, both the swipe direction and its handler are left
   * undefined, so a drag does not move the panel.
   */
  swipeable?: boolean;
  /**
   * Lets scrolling children, such as the list in OptionSheet, receive drags although the sheet
   * itself listens for a swipe.
   */
  propagateSwipe?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const closeHitSlop = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Used off iOS, and on iOS when the initial window metrics are null, so the sums with insets need
 * no null checks.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A panel sliding up from the bottom over a dimmed backdrop. It never closes by itself. */
export function ModalSheet({
  isVisible,
  onClose,
  onModalHide,
  headerText,
  helperText,
  isSkipButtonVisible = false,
  closeButtonText = I18nManager.isRTL ? 'تخطى' : 'SKIP',
  swipeable = Platform.OS === 'ios',
  propagateSwipe = true,
  style,
  testID,
  children,
}: ModalSheetProps) {
  // On iOS the sheet keeps clear of the unsafe edges, read once when it is created.
  const [insets] = useState(() =>
    Platform.OS === 'ios' ? (initialWindowMetrics?.insets ?? noInsets) : noInsets,
  );
  // The sheet is a window of its own, over the screen that avoids the keyboard: on iOS it keeps its
  // entries above the keyboard and the toolbar itself. Its frame starts below the top inset, which the
  // offset adds back, so that the sheet rises by the keyboard's height and the toolbar's.
  const toolbar = useKeyboardToolbar();
  return (
    <Modal
      testID={testID}
      aria-label={headerText}
      isVisible={isVisible}
      onBackButtonPress={onClose}
      // The backdrop is a control of its own, so that a screen reader names what a tap on it does.
      customBackdrop={
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          role="button"
          aria-label="Close"
          testID="custom_modal_backdrop"
        />
      }
      onSwipeComplete={swipeable ? onClose : undefined}
      swipeDirection={swipeable ? 'down' : undefined}
      propagateSwipe={propagateSwipe}
      onModalHide={onModalHide}
      backdropOpacity={0.8}
      useNativeDriverForBackdrop
      style={[styles.modal, { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right }]}
    >
      <KeyboardAvoidingView
        behavior="padding"
        enabled={Platform.OS === 'ios'}
        keyboardVerticalOffset={insets.top + toolbar.height}
        pointerEvents="box-none"
        style={styles.keyboardFrame}
      >
        <View
          style={[
            styles.sheet,
            isSkipButtonVisible && styles.belowSkip,
            { paddingBottom: 16 + insets.bottom },
            style,
          ]}
        >
          {isSkipButtonVisible ? (
            <Pressable onPress={onClose} testID="custom_modal_skip_button" role="button" style={styles.skip}>
              <AppText variant="buttonWhiteCenter">{closeButtonText}</AppText>
            </Pressable>
          ) : null}
          {headerText ? (
            <View style={styles.titleRow}>
              <AppText variant="titleHighEmphasisLeft" role="heading" style={styles.title}>
                {headerText}
              </AppText>
              <Pressable
                onPress={onClose}
                hitSlop={closeHitSlop}
                role="button"
                aria-label="Close"
                testID="custom_modal_close_button"
              >
                <Icon name="close" width={16} height={16} fill={colors.alternate} />
              </Pressable>
            </View>
          ) : null}
          {helperText ? (
            <AppText variant="bodyAlternateDarkLeft" style={styles.helper}>
              {helperText}
            </AppText>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
      <WindowKeyboardToolbar />
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  // The colour the sheet's library gives its own backdrop.
  backdrop: { flex: 1, backgroundColor: 'black' },
  // At most 90 % of the screen; the keyboard's room comes out of that, and the sheet gives way.
  keyboardFrame: { maxHeight: '90%' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
    flexShrink: 1,
  },
  belowSkip: { marginTop: 64 },
  skip: { position: 'absolute', top: -48, right: 8, padding: 8, backgroundColor: 'transparent' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, marginEnd: 12 },
  helper: { marginBottom: 12 },
});
