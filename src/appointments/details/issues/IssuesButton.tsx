import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { recordList } from '../../../backend/records';
import { useAppSelector } from '../../../backend/store';
import {
  selectAccount,
  selectAppointmentIssues,
  selectIssueListsLoading,
  selectIssueTemplates,
} from '../../../backend/store/selectors';
import type { Appointment, IssueTemplate } from '../../../backend/types';
import { routes, type AppointmentScreenProps } from '../../../navigation';
import { Button, OptionSheet, Spinner } from '../../../shared/controls';
import { sendAnalyticEvents } from '../../../shared/device';
import { translate } from '../../../shared/i18n';
import { colors } from '../../../shared/theme';
import { issueRowText, issuesButtonText, leadsToAddress } from './issuesModel';

type DetailsNavigation = AppointmentScreenProps<typeof routes.APPOINTMENT_DETAILS>['navigation'];

/**
 * The issues button at the right end of the status header: busy while either list loads, otherwise
 * "Issues (n)" or "Any Issue?" (or nothing with neither), opening the "Select Issue" sheet with the
 * existing issues first, then the templates. A choice leads to the issue report, or, for the address
 * correction, to the address editing.
 */
export function IssuesButton({ appointment }: { appointment: Appointment }) {
  const navigation = useNavigation<DetailsNavigation>();
  const issues = recordList<IssueTemplate>(useAppSelector(selectAppointmentIssues));
  const templates = recordList<IssueTemplate>(useAppSelector(selectIssueTemplates));
  const loading = useAppSelector(selectIssueListsLoading);
  const account = useAppSelector(selectAccount);
  const [open, setOpen] = useState(false);

  if (loading) return <Spinner size="large" color={colors.white} testID="issues-loading" />;
  const caption = issuesButtonText(issues.length, templates.length);
  if (caption === null) return null;

  const choose = (item: IssueTemplate) => {
    sendAnalyticEvents('Partner_Issue_Title_Clicked', {
      issueTitle: item.subject,
      appointmentID: appointment.id,
      userID: account?.id,
      userType: account?.type,
    });
    if (leadsToAddress(item)) navigation.navigate(routes.EDIT_ADDRESS);
    else navigation.navigate(routes.ISSUE_REPORT, { template: item });
  };

  return (
    <>
      <Button
        text={caption}
        buttonType="mini"
        textStyle="helperHighEmphasisCenter"
        style={styles.button}
        onPress={() => setOpen(true)}
        testID="issues-button"
      />
      <OptionSheet
        data={[...issues, ...templates]}
        isVisible={open}
        onClose={() => setOpen(false)}
        headerText={translate('select_issue')}
        renderItemText={issueRowText}
        onItemPress={choose}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.white },
});
