/*
 * Shows the written part of an address correction and sends it to the backend. The selected
 * appointment fills the local fields once; typing changes them, leaving a field checks it, and the
 * button or the last field's return key submits. Submitting checks all the variant's fields again,
 * asks for confirmation, then joins the fields with the position from the store's edited address
 * into one update. Success leads to today's appointments with the lists reloading; failure leads
 * back to the previous screen. The screen can close during either wait, so each one is followed by
 * a mounted check.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  newRequestId,
  reloadAppointmentLists,
  updateAddress,
  updateAddressRefresh,
} from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectEditAddress,
  selectSelectedAppointment,
  selectUpdateAddressLoading,
} from '../../backend/store/selectors';
import { routes, type AddressScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import {
  Button,
  Header,
  LoadingOverlay,
  Screen,
  TextField,
  type TextFieldHandle,
} from '../../shared/controls';
import { askYesNo } from '../../shared/device';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate, type TranslationKey } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';
import {
  addressBody,
  addressVariant,
  FIELDS_OF,
  fieldsFromAppointment,
  isFilled,
  isFormValid,
  type AddressField,
  type AddressFields,
  type AddressVariant,
} from './addressForm';

/**
 * The same field has a different label in each variant: text is the whole address under general
 * but only the directions under parts. A field without an entry is drawn without a label.
 */
const LABELS: Readonly<Record<AddressVariant, Partial<Record<AddressField, TranslationKey>>>> = {
  general: { text: 'address_details' },
  parts: { building: 'building', unit: 'unit', street: 'street', text: 'directions' },
};

/**
 * The second step of correcting the appointment's address: the written details beside the position
 * the map settled, one text for most countries, building, unit, street and directions for country 3.
 * The fields start from the appointment's current address each time the form opens.
 */
export default function AddressFormScreen({ navigation }: AddressScreenProps<'Edit Address Form'>) {
  const dispatch = useAppDispatch();
  const appointment = useAppSelector(selectSelectedAppointment);
  const edited = useAppSelector(selectEditAddress);
  const updating = useAppSelector(selectUpdateAddressLoading);
  const isMounted = useIsMounted();
  // The variant and the starting fields are taken at the first render only, so a store change
  // while the form is open neither swaps the fields nor overwrites typed text.
  const [variant] = useState(() => addressVariant(appointment.country_id));
  const [fields, setFields] = useState<AddressFields>(() => fieldsFromAppointment(appointment));
  // A missing key and an empty string both mean no error. The button does not look here: it
  // depends on the field values alone.
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  // Handles of the drawn inputs by field name, kept so that the return key can move the focus to
  // the next one.
  const inputs = useRef<Partial<Record<AddressField, TextFieldHandle | null>>>({});
  const order = FIELDS_OF[variant];
  const valid = isFormValid(variant, fields);

  // However the form closes, the next visit starts without this visit's outcome.
  useEffect(
    () => () => {
      dispatch(updateAddressRefresh());
    },
    [dispatch],
  );

  const change = (field: AddressField, value: string) => {
    setFields((current) => ({ ...current, [field]: value }));
    // The error goes at the first keystroke, even if the field is still blank; leaving the field
    // checks it again.
    setErrors((current) => ({ ...current, [field]: '' }));
  };
  // Spaces do not count as content: a field left holding "   " shows the required message.
  const leave = (field: AddressField) =>
    setErrors((current) => ({
      ...current,
      [field]: isFilled(fields[field]) ? '' : translate('required_field'),
    }));

  const toToday = () => {
    // The reload is started but not awaited, so the move to the list is immediate.
    void dispatch(reloadAppointmentLists());
    navigation.navigate(
      routes.TABS,
      { screen: routes.BOOKINGS, params: { screen: routes.APPOINTMENTS_TODAY } },
      { pop: true },
    );
  };
  // One question, one update: a press (or the return key) while either is under way does nothing.
  const { run: submit } = useSingleFlight(async () => {
    // The button is disabled while a field is blank, but the last field's return key calls submit
    // directly, so the same check is needed here.
    if (!isFormValid(variant, fields) || updating) return;
    const yes = await askYesNo(translate('sure_to_proceed'), { cancelable: true, noStyle: 'default' });
    if (!yes || !isMounted()) return;
    // This run keeps the values of the render it came from, so the fields sent are the ones
    // checked before the question. The request id is made only after a yes, one for each confirmed
    // update.
    const outcome = await dispatch(
      updateAddress(addressBody(variant, appointment, edited, fields), newRequestId()),
    );
    if (!isMounted()) {
      // Left meanwhile: the changed booking still shows in the lists.
      if (outcome.ok) void dispatch(reloadAppointmentLists());
      return;
    }
    if (outcome.ok) {
      // The backend's message follows the title; without one the title stands alone.
      const title = outcome.value ? `${translate('successful')}. ${outcome.value}` : translate('successful');
      // The alert cannot be dismissed any other way than by OK, so a successful update ends with
      // the list reload and the move to today's appointments.
      showAlert(title, '', [{ text: translate('ok'), onPress: toToday }], { cancelable: false });
    } else {
      showAlert(
        `${translate('error')}. ${outcome.reason}`,
        '',
        [{ text: translate('ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    }
  });

  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus at every keystroke.
  const field = (name: AddressField, style?: object) => {
    const last = order[order.length - 1] === name;
    // In the parts variant, unit is at index 1, so next is street; for text, the last, next is
    // undefined and the return key submits instead.
    const next = order[order.indexOf(name) + 1];
    const label = LABELS[variant][name];
    return (
      <TextField
        key={name}
        ref={(handle) => {
          inputs.current[name] = handle;
        }}
        label={label ? translate(label) : undefined}
        value={fields[name]}
        onChangeText={(value) => change(name, value)}
        onBlur={() => leave(name)}
        error={errors[name] ?? ''}
        returnKeyType={last ? (variant === 'parts' ? 'send' : 'done') : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={last ? () => void submit() : () => next && inputs.current[next]?.focus()}
        style={style}
        testID={`address-${name}`}
      />
    );
  };

  // The fields are laid out by hand, so their order here must stay that of FIELDS_OF, which
  // decides where the return key goes and which field submits.
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom', 'left', 'right']} testID="address-form">
      <Header
        title={translate('cant_find_location')}
        backgroundColor={colors.secondary}
        statusBarStyle="light"
        onBackPressed={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {variant === 'parts' ? (
          <>
            <View style={styles.pair}>
              {field('building', styles.building)}
              {field('unit', styles.unit)}
            </View>
            {field('street')}
            {field('text')}
          </>
        ) : (
          field('text')
        )}
      </ScrollView>
      <View style={styles.actions}>
        <Button
          text={translate('update')}
          onPress={() => void submit()}
          disabled={!valid}
          style={valid ? styles.update : styles.updateDisabled}
          testID="address-update"
        />
      </View>
      <LoadingOverlay loading={updating} />
    </Screen>
  );
}

/**
 * Building and unit share their row two to one: with 300 points left after the gap, they get 200
 * and 100.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.md },
  building: { flex: 2 },
  unit: { flex: 1 },
  actions: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: semanticColors.background,
  },
  update: { backgroundColor: colors.primary },
  updateDisabled: { backgroundColor: colors.black12 },
});
