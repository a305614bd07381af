/*
 * Turns the JobAction worked out by jobAction into what is drawn at the bottom of the details
 * screen. The action's kind picks one main element, and the contact button, if given, is laid
 * beside it. The bar holds no state: label, disabled flag and busy line arrive in the action, and
 * presses go straight to onStart or onStop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Button, Spinner } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, Icon, semanticColors, spacing } from '../../shared/theme';
import { jobButtonWidth, type JobAction } from './actionBar';

/** The stop button's green. */
export const STOP_COLOR = '#69bc45';

type Props = {
  action: JobAction;
  /** The contact button, when it stands beside the job button. */
  contactButton: ReactNode;
  onStart: () => void;
  onStop: () => void;
};

/** The bar at the bottom of the details screen: the start or stop button, or the support box. */
export function JobActionBar({ action, contactButton, onStart, onStop }: Props) {
  // Both hooks run before the early return below, so their order stays the same when the bar goes
  // from empty to filled.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With a contact button and the kind 'none' the bar is still drawn, its main part left empty.
  if (action.kind === 'none' && !contactButton) return null;
  // On a screen 390 points wide the main part gets 342 alone and 274 beside the contact button.
  const mainWidth = jobButtonWidth(width, Boolean(contactButton));

  let main: ReactNode = null;
  if (action.kind === 'supportRequired') {
    main = (
      <View style={[styles.support, { width: mainWidth }]} testID="job-support-required">
        <Icon name="warning" width={24} height={24} fill={colors.error} />
        <AppText variant="bodyHighEmphasisLeft" style={styles.supportText}>
          {translate('support_action_required')}
        </AppText>
      </View>
    );
  } else if (action.kind === 'busy') {
    // This is a plain view without a press handler, so neither a start nor a stop can be sent from
    // it while one is in flight.
    main = (
      <View
        style={[styles.busy, { width: mainWidth }]}
        role="progressbar"
        aria-busy
        aria-label={action.line}
        testID="job-awaiting-record"
      >
        <Spinner size="small" color={colors.white} />
        <AppText variant="bodyHighEmphasisLeft" style={styles.busyText}>
          {action.line}
        </AppText>
      </View>
    );
  } else if (action.kind === 'start' || action.kind === 'stop') {
    const background = action.kind === 'start' ? colors.primary : STOP_COLOR;
    // The disabled colour is see-through; the button sits on the screen's background so that the
    // content scrolling under the bar does not show through it.
    main = (
      <View style={[styles.backing, { width: mainWidth }]} testID="job-button-backing">
        <Button
          text={action.label}
          onPress={action.kind === 'start' ? onStart : onStop}
          disabled={action.disabled}
          style={[{ width: mainWidth, backgroundColor: action.disabled ? colors.black12 : background }]}
          testID={action.kind === 'start' ? 'job-start' : 'job-stop'}
        />
      </View>
    );
  }

  // With box-none the bar itself takes no touches, only its children do, so the content under its
  // gaps can still be scrolled and pressed. The bottom inset is added here because the bar is
  // positioned absolutely and the details screen passes no safe area edges.
  return (
    <View
      style={[styles.bar, { bottom: spacing.lg + insets.bottom }]}
      pointerEvents="box-none"
      testID="job-action-bar"
    >
      <View style={styles.main}>{main}</View>
      {contactButton}
    </View>
  );
}

/**
 * Because of space-between, the contact button keeps to the far end even when the main view is
 * empty.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  main: { flexShrink: 1 },
  backing: { borderRadius: 999, backgroundColor: semanticColors.background },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.error,
    borderRadius: 12,
    padding: spacing.md,
    backgroundColor: semanticColors.background,
  },
  supportText: { flex: 1, marginStart: spacing.sm },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.black87,
  },
  busyText: { marginStart: spacing.sm, color: colors.white, flexShrink: 1 },
});
