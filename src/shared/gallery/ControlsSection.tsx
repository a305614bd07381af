/*
 * Renders the basic controls side by side in their main states, as a sample page. The email,
 * password and press count live in local state, so those samples respond to input; the rest are
 * given fixed props. Nothing is sent or stored, and the state is gone once the section unmounts.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Chip, ListRow, Spinner, TextField, type TextFieldHandle } from '../controls';
import { translate } from '../i18n';
import { colors } from '../theme';
import { Row, Section } from './Section';

/** Buttons, chips, text fields and list rows in their states. */
export function ControlsSection() {
  const [email, setEmail] = useState('');
  // Starts filled so that the secure field has characters to hide on the first render.
  const [password, setPassword] = useState('secret');
  // Shown in the first button's label. That button adds 1 and the loading button adds 100, so a
  // press that got through while loading would be plain to see: 3 would jump to 103.
  const [presses, setPresses] = useState(0);
  // Lets the email field hand focus to the password field on submit; the optional call there does
  // nothing while the ref is still null.
  const passwordRef = useRef<TextFieldHandle>(null);
  // The samples are chosen to contrast states. Buttons come as normal, with an icon, disabled,
  // loading and mini. The building field has a fixed value and no change handler, so it keeps
  // showing its error. Among the rows, one has only a placeholder, one has a value and an icon,
  // one has a value too long for its line with the icon switched off by null, and one is disabled.
  return (
    <>
      <Section title="Buttons" testID="gallery-buttons">
        <Button
          text={`${translate('confirm')} (${presses})`}
          onPress={() => setPresses((count) => count + 1)}
          testID="gallery-button-normal"
        />
        <Button text={translate('continue')} icon="forward" iconColor={colors.white} style={styles.primary} />
        <Button text={translate('update')} disabled />
        <Button
          text={translate('upload')}
          isLoading
          onPress={() => setPresses((count) => count + 100)}
          testID="gallery-button-loading"
        />
        <Row>
          <Button text={translate('add')} buttonType="mini" />
          <Button text={translate('see_details')} buttonType="mini" icon="rightArrow" />
          <Button text={translate('absent')} buttonType="mini" disabled />
          <Spinner />
          <Spinner color={colors.primary} size="large" />
        </Row>
      </Section>
      <Section title="Chips">
        <Row>
          <Chip text={translate('recurring')} style={{ backgroundColor: colors.alternate }} />
          <Chip
            text={translate('present')}
            icon="tick"
            iconColor={colors.white}
            style={{ backgroundColor: colors.success }}
          />
          <Chip
            text={translate('absent')}
            icon="close"
            iconColor={colors.white}
            style={{ backgroundColor: colors.error }}
          />
          <Chip
            text="Tip 10 AED"
            icon="dollar"
            iconColor={colors.white}
            style={{ backgroundColor: colors.success }}
          />
          <Chip text="Card" icon="creditCard" textStyle="chipAlternateDarkLeft" />
        </Row>
      </Section>
      <Section title="Text fields">
        <TextField
          label={translate('email_address')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="gallery-email"
        />
        <TextField
          ref={passwordRef}
          label={translate('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          testID="gallery-password"
        />
        <TextField
          label={translate('building')}
          value=""
          error={translate('required_field')}
          placeholder={translate('building')}
        />
      </Section>
      <Section title="List rows">
        <View>
          <ListRow
            placeholder={translate('select_issue')}
            onPress={() => undefined}
            testID="gallery-row-empty"
          />
          <ListRow
            placeholder={translate('date_time')}
            value="23/12/2026 10:30"
            icon="calendar"
            testID="gallery-row"
          />
          <ListRow
            placeholder={translate('name')}
            value="A very long value that is cut at the end of its one line"
            icon={null}
          />
          <ListRow placeholder={translate('select')} disabled />
        </View>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
});
