/*
 * Draws the health declaration as a modal with a temperature stepper, a confirmation checkbox and
 * a Confirm button. It holds no state of its own: values come in through the props, presses go out
 * through the callbacks, and the owner answers with new props. Whether Confirm can be pressed is
 * derived on each render from the tick and the range flag.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls/AppText';
import { Button } from '../../shared/controls/Button';
import { LoadingOverlay } from '../../shared/controls/LoadingOverlay';
import { Screen } from '../../shared/controls/Screen';
import { translate } from '../../shared/i18n';
import { colors, Icon, spacing } from '../../shared/theme';
import { formatTemperature } from './decision';

/**
 * Background of the Confirm button while the declaration is not valid; it pairs with the
 * low-emphasis text style chosen there.
 */
const DISABLED_GREY = '#eaeaea';

export type DeclarationProps = {
  visible: boolean;
  /**
   * The raw number; `formatTemperature` turns it into the text shown.
   */
  temperature: number;
  isChecked: boolean;
  /**
   * Decided by the owner, so this component knows no limits. It colours the value as an error and
   * blocks Confirm.
   */
  outOfRange: boolean;
  /**
   * Lays the loading overlay over the page. It does not disable Confirm by itself, as `valid`
   * ignores it.
   */
  loading: boolean;
  /**
   * The steppers only report a press. Step size and any bounds belong to the owner, and both
   * buttons stay enabled when the value is out of range.
   */
  onMinus(): void;
  onPlus(): void;
  onToggle(): void;
  onConfirm(): void;
};

/** The full-screen health declaration. It has no close control; only "Confirm" hides it. */
export function Declaration(props: DeclarationProps) {
  // Both conditions are needed: 36.5 without the tick is not valid, nor is a ticked 37.6 that the
  // owner flags as out of range. The error text, the button's state and its colours all follow
  // this one value, so they cannot disagree.
  const valid = props.isChecked && !props.outOfRange;
  // The empty `onRequestClose` makes Android's back button do nothing, so the declaration cannot
  // be skipped that way. The error text stands from the first render, because an unticked box
  // already makes the declaration invalid, and it covers both causes with the same message.
  return (
    <Modal
      visible={props.visible}
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
      aria-label={translate('body_temp')}
    >
      <Screen preset="fixed" contentContainerStyle={styles.page} testID="health-declaration">
        <View style={styles.card}>
          <AppText variant="titleHighEmphasisCenter" role="heading" style={styles.title}>
            {translate('body_temp')}
          </AppText>
          <AppText variant="bodyMediumEmphasisCenter" style={styles.prompt}>
            {translate('enter_temp')}
          </AppText>
          <View style={styles.stepper}>
            <StepButton sign="minus" onPress={props.onMinus} testID="temperature-minus" />
            <AppText
              variant="titleHighEmphasisCenter"
              style={[styles.value, props.outOfRange && styles.valueOut]}
              testID="temperature-value"
            >
              {formatTemperature(props.temperature)}
            </AppText>
            <StepButton sign="plus" onPress={props.onPlus} testID="temperature-plus" />
          </View>
          <Pressable
            style={styles.confirmRow}
            onPress={props.onToggle}
            role="checkbox"
            aria-checked={props.isChecked}
            testID="health-confirm-box"
          >
            <View style={[styles.box, props.isChecked && styles.boxTicked]}>
              {props.isChecked ? <Icon name="tick" width={16} height={16} fill={colors.white} /> : null}
            </View>
            <AppText variant="bodyHighEmphasisLeft" style={styles.confirmText}>
              {translate('health_confirm')}
            </AppText>
          </Pressable>
          {valid ? null : (
            <AppText variant="helperErrorLeft" style={styles.error} testID="health-error">
              {translate('health_error')}
            </AppText>
          )}
          <Button
            text={translate('confirm')}
            onPress={props.onConfirm}
            disabled={!valid}
            style={[styles.button, { backgroundColor: valid ? colors.primary : DISABLED_GREY }]}
            textStyle={valid ? 'buttonWhiteCenter' : 'buttonLowEmphasisCenter'}
            testID="health-confirm"
          />
        </View>
        <LoadingOverlay loading={props.loading} />
      </Screen>
    </Modal>
  );
}

/** A round minus or plus button, its sign drawn from bars. */
function StepButton({ sign, onPress, testID }: { sign: 'minus' | 'plus'; onPress(): void; testID: string }) {
  // The plus is the minus with a second bar turned by 90 degrees. Since the sign is drawn and not
  // written, the label is what gives a screen reader a name for the button. The hit slop widens
  // the 48-point circle to a 64-point touch area.
  return (
    <Pressable
      onPress={onPress}
      style={styles.step}
      hitSlop={8}
      role="button"
      aria-label={sign === 'plus' ? 'Raise the temperature' : 'Lower the temperature'}
      testID={testID}
    >
      <View style={styles.bar} />
      {sign === 'plus' ? <View style={[styles.bar, styles.upright]} /> : null}
    </Pressable>
  );
}

/**
 * In `step` the radius is half the side, which makes the circle, and its centring also places the
 * bars: they are absolutely positioned, so the two overlap in the middle instead of stacking. The
 * minimum width of `value` keeps the buttons from shifting as the digits change. `valueOut` and
 * `boxTicked` come last in their style arrays and override only colours.
 */
const styles = StyleSheet.create({
  page: { paddingTop: spacing.xxl, paddingBottom: spacing.lg, paddingHorizontal: spacing.lg },
  card: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontSize: 24, lineHeight: 32 },
  prompt: { marginTop: 8 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 32,
  },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 18, height: 2.5, borderRadius: 1.25, backgroundColor: colors.primary },
  upright: { transform: [{ rotate: '90deg' }] },
  value: { minWidth: 120, fontSize: 40, lineHeight: 48 },
  valueOut: { color: colors.error },
  confirmRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.black38,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 2,
  },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  confirmText: { flex: 1 },
  error: { marginTop: 16 },
  button: { marginTop: 32 },
});
