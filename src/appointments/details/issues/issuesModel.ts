import { text } from '../../../backend/records';
import type { IssueTemplate } from '../../../backend/types';
import { translate } from '../../../shared/i18n';

/** The slug of the template that corrects the appointment's address instead of reporting an issue. */
export const ADDRESS_UPDATE = 'ADDRESS_UPDATE';

/**
 * The issues button's caption: "Issues (n)" with n existing issues, "Any Issue?" with templates only,
 * and no button at all with neither.
 */
export function issuesButtonText(issueCount: number, templateCount: number): string | null {
  if (issueCount > 0) return `${translate('issues')} (${issueCount})`;
  return templateCount > 0 ? translate('any_issue') : null;
}

/** A row of the "Select Issue" sheet: the subject, a space, and "(REF=…)" for an existing issue. */
export function issueRowText(item: IssueTemplate): string {
  const reference = text(item.ticket_reference);
  return `${text(item.subject)} ${reference ? `(REF=${reference})` : ''}`;
}

/** Choosing the address-correction template opens the address editing, anything else the report. */
export function leadsToAddress(item: IssueTemplate): boolean {
  return item.slug === ADDRESS_UPDATE;
}
