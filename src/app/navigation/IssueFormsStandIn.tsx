/*
 * Draws two record lists from the store as one list of pressable rows, under a header and a count
 * line. An effect dispatches both loads for the selected appointment, and the selectors bring the
 * results back in and redraw the rows. A pressed row passes its whole record on to the issue
 * report route, so no state is kept here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { getAppointmentIssue, getIssueTemplates } from '../../backend/operations';
import { recordList, text } from '../../backend/records';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import {
  selectAppointmentIssues,
  selectIssueListsLoading,
  selectIssueTemplates,
  selectSelectedAppointment,
} from '../../backend/store/selectors';
import type { IssueTemplate, RecordId } from '../../backend/types';
import { routes, type AppointmentStackParamList } from '../../navigation';
import { AppText, Header, Screen, Spinner } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, semanticColors, spacing } from '../../shared/theme';

/**
 * A development stand-in for the Appointment Details route while that screen is still to be built:
 * it loads the selected appointment's issues and forms, as the details screen does, and lists them
 * (issues first, with their ticket references) to open the issue report, so the report can be used
 * and tested in the browser. The real screen replaces it as soon as it is registered.
 */
export function IssueFormsStandIn() {
  const dispatch = useAppDispatch();
  // Typed for the appointment stack: the rows navigate inside it, while the header's back press
  // goes through the parent so as to leave that whole stack.
  const navigation = useNavigation<NativeStackNavigationProp<AppointmentStackParamList>>();
  const appointment = useAppSelector(selectSelectedAppointment);
  const issues = recordList<IssueTemplate>(useAppSelector(selectAppointmentIssues));
  const templates = recordList<IssueTemplate>(useAppSelector(selectIssueTemplates));
  // While this is set the spinner takes the place of the count line, but rows already in the store
  // stay drawn below it.
  const loading = useAppSelector(selectIssueListsLoading);
  const id = appointment?.id as RecordId | undefined;

  // Keyed on the id rather than the appointment object, so a new object with the same id does not
  // load again. With no appointment selected nothing is requested. The two loads start side by
  // side and neither is awaited.
  useEffect(() => {
    if (id === undefined) return;
    void dispatch(getAppointmentIssue(id));
    void dispatch(getIssueTemplates(id));
  }, [dispatch, id]);

  const items = [...issues, ...templates];
  // Counts the issues alone: 2 issues and 3 templates give five rows under a label ending in
  // "(2)". With templates but no issues the general label shows, and with neither the line is
  // drawn empty.
  const count = issues.length > 0 ? `${translate('issues')} (${issues.length})` : translate('any_issue');
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} testID="issue-forms-stand-in">
      <Header
        title={text(appointment?.code)}
        backgroundColor={colors.alternate}
        onBackPressed={() => navigation.getParent()?.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="captionMediumEmphasisLeft">
          Development stand-in for the appointment details: the appointment’s issues and issue forms.
        </AppText>
        {loading ? (
          <Spinner testID="issue-forms-loading" />
        ) : (
          <AppText variant="subtitleHighEmphasisLeft" style={styles.count} testID="issue-forms-count">
            {items.length > 0 ? count.toUpperCase() : ''}
          </AppText>
        )}
        {items.map((item, index) => {
          const reference = text(item.ticket_reference);
          // Subject "Leak" with reference "T7" gives "Leak (REF=T7)"; without a reference the
          // trailing space is trimmed. Titles can repeat, which is why the row key puts the index
          // in front.
          const title = `${text(item.subject)} ${reference ? `(REF=${reference})` : ''}`.trim();
          return (
            <Pressable
              key={`${index}:${title}`}
              role="button"
              style={styles.row}
              onPress={() => navigation.navigate(routes.ISSUE_REPORT, { template: item })}
              testID="issue-forms-row"
            >
              <AppText variant="bodyHighEmphasisLeft">{title}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

/**
 * `hairlineWidth` depends on the pixel density, so the divider does too: 0.5 on a native screen
 * with two pixels per point, doubled to 1.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md },
  count: { marginVertical: spacing.sm },
  row: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: semanticColors.border,
  },
});
