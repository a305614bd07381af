/*
 * Draws an issue form from the template in the route and lets the user answer, confirm or close
 * it. `useIssueForm` supplies the answers as `fields` for drawing, and its `latest`, `update` and
 * `fileOf` are passed on to `useIssueActions`, which returns the actions behind the two buttons.
 * Controls report changes by position through the shared `handlers`, and the resulting `fields`
 * decide whether Confirm is enabled. Loading flags from the store, together with the upload state,
 * make the buttons show that they are busy.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../backend/records';
import { useAppSelector } from '../../backend/store';
import {
  selectCloseIssueLoading,
  selectCreateIssueLoading,
  selectUpdateIssueLoading,
} from '../../backend/store/selectors';
import type { AppointmentScreenProps } from '../../navigation';
import { Button, Header, Screen } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';
import { FieldControl } from './fields/FieldControl';
import { getSelectModalTitle, validateFormFields } from './formModel';
import { isEditable, useIssueActions } from './useIssueActions';
import { useIssueForm } from './useIssueForm';

/**
 * An issue form: a new issue from a template, or an issue raised earlier (with its ticket reference)
 * to update or close. One control per field of the backend's form; Confirm and close only while the
 * issue can be edited.
 */
export function IssueReportScreen({ route }: AppointmentScreenProps<'Issue Report'>) {
  const navigation = useNavigation();
  // The route may come without parameters, so `template` can be undefined here and in the hooks
  // that receive it.
  const template = route.params?.template;
  // `openSheet` holds a single position that is compared with each field's index below, so two
  // sheets cannot be open together.
  const { fields, latest, update, openSheet, handlers, fileOf } = useIssueForm(template);
  const goBack = useCallback(() => {
    // Does nothing when there is no screen to return to. The back arrow and the issue actions
    // share this function.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { confirm, close, uploading, updating } = useIssueActions({
    template,
    latest,
    update,
    fileOf,
    goBack,
  });
  const creating = useAppSelector(selectCreateIssueLoading);
  const updatingNow = useAppSelector(selectUpdateIssueLoading);
  const closing = useAppSelector(selectCloseIssueLoading);

  const editable = isEditable(template);
  // Worked out anew on each render: an amount of `45.` disables Confirm at once, and `45.5`
  // enables it again if the other fields are valid.
  const valid = validateFormFields(fields);
  // Photos are stored before the request is sent, so uploading counts as busy by itself. After
  // that only the flag of this form's own kind of request matters; an update ignores `creating`.
  const busy = uploading || (updating ? updatingNow : creating);

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom', 'left', 'right']} testID="issue-report">
      <Header
        title={text(template?.subject)}
        backgroundColor={semanticColors.error}
        onBackPressed={goBack}
        statusBarStyle="light"
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="issue-report.body"
      >
        {fields.map((field, index) => {
          // An empty name makes the test ID fall back to the position, so the third field would be
          // `issue-field.2`.
          const name = text(field.parameter_name);
          return (
            <FieldControl
              // Names are unique within a form; the position keeps a malformed form drawable.
              key={`${index}:${name}`}
              field={field}
              index={index}
              sheetOpen={openSheet === index}
              sheetTitle={field.type === 'selectbox' ? getSelectModalTitle(fields, field) : undefined}
              handlers={handlers}
              testID={`issue-field.${name || index}`}
            />
          );
        })}
      </ScrollView>
      {editable ? (
        <View style={styles.actions}>
          <Button
            text={translate('confirm')}
            onPress={confirm}
            isLoading={busy}
            disabled={!valid}
            style={valid ? styles.confirmEnabled : styles.confirmDisabled}
            testID="issue-confirm"
          />
          {updating ? (
            <Button
              text={translate('close_issue')}
              onPress={close}
              isLoading={closing}
              textStyle="buttonErrorCenter"
              style={styles.close}
              testID="issue-close"
            />
          ) : null}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  actions: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: semanticColors.border,
  },
  confirmEnabled: { backgroundColor: colors.primary },
  confirmDisabled: { backgroundColor: colors.black12 },
  // A text button: no fill of its own.
  close: { backgroundColor: 'transparent', marginTop: spacing.xs },
});
