import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import fs from 'fs';

import { openDetails, openToday } from './detailsSupport';
import { addPhoto } from './photosSupport';
import { demoAccounts, fillSignIn, resetStack, signIn } from './support';

/*
 * axe over every screen a professional meets: no serious or critical finding. Two kinds of finding
 * are excused, each named exactly below; everything axe reports is also written to
 * e2e/.artifacts/axe-<journey>.json, excused findings included, so that they can be read back.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.0772, longitude: 55.1393 } });

/**
 * Colour pairs the design fixes, which fall short of the contrast ratio axe asks for (4.5:1 for small
 * text). The palette's accent, its blue-grey and the status colours of the job headers and chips are
 * the design's own and are not to be changed here.
 */
const FIXED_PALETTE_PAIRS = [
  // White captions on the accent: the primary buttons (1.86).
  ['#ffffff', '#54caff'],
  // The accent as text on white: the active tab's label, the card's date and time (1.86).
  ['#54caff', '#ffffff'],
  // The palette's blue-grey on white: the detail sections' titles, the entry fields' floating labels (2.69).
  ['#8ca0b3', '#ffffff'],
  // White on the blue-grey: the check-in list's header (2.69).
  ['#ffffff', '#8ca0b3'],
  // White on the palette's green: the check-in list's PRESENT buttons (3.13).
  ['#ffffff', '#49a361'],
  // White on the status colours, in the details header and the cards' status chips:
  ['#ffffff', '#f5a623'], // waiting (2.02)
  ['#ffffff', '#2f80ed'], // ongoing (3.86)
  ['#ffffff', '#69bc45'], // completed (2.36)
  ['#ffffff', '#eb5757'], // absent (3.48)
];

type Contrast = { fgColor?: string; bgColor?: string; contrastRatio?: number };
type Finding = { rule: string; impact: string; target: string; detail: string; excused?: string };

function excuse(rule: string, target: string, data: Contrast): string | undefined {
  if (rule === 'color-contrast') {
    const pair = [data.fgColor, data.bgColor];
    if (FIXED_PALETTE_PAIRS.some(([fg, bg]) => fg === pair[0] && bg === pair[1]))
      return 'fixed palette colours';
  }
  // The top tab bar's library draws each tab label twice, in the inactive and the active colour, and
  // fades between them; on the web the faded copy keeps an opacity near 1e-5 instead of 0, so axe
  // reads the label twice against the tab's own name. A screen reader reads the name alone (both
  // copies are hidden from it), so this is excused on the top tabs only.
  if (rule === 'label-content-name-mismatch' && /^a\[href\$="[a-z0-9-]+"\]$/.test(target))
    return 'top tab label drawn twice for its fade';
  return undefined;
}

/** Runs axe over what the page shows now: its serious and critical findings, excused ones marked. */
async function audit(page: Page, screen: string, log: Record<string, Finding[]>) {
  // The declaration's fade and a sheet's slide have ended before the page is read.
  await page.waitForTimeout(700);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as Contrast;
      const detail =
        violation.id === 'color-contrast'
          ? `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}: ${node.html.slice(0, 120)}`
          : node.html.slice(0, 160);
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        detail,
        excused: excuse(violation.id, target, data),
      });
    }
  }
  log[screen] = findings;
  expect(
    findings.filter((finding) => !finding.excused),
    `axe on ${screen}`,
  ).toEqual([]);
}

function saved(journey: string, log: Record<string, Finding[]>) {
  fs.mkdirSync('e2e/.artifacts', { recursive: true });
  fs.writeFileSync(`e2e/.artifacts/axe-${journey}.json`, JSON.stringify(log, null, 2));
}

/** The back arrow of the screen on top (the screens below it stay in the page). */
const back = (page: Page) => page.getByTestId('header_back_button').locator('visible=true').click();

const settled = (page: Page) => expect(page.getByText('Body Temperature', { exact: true })).toBeHidden();

test('axe: login, declaration, the three lists, the details at each status, the issues sheet and an issue form', async ({
  page,
  request,
}) => {
  const log: Record<string, Finding[]> = {};
  try {
    await resetStack(request);
    await fillSignIn(page, demoAccounts.cleaner);
    await audit(page, 'login', log);
    await page.getByTestId('login-button').click();
    await page.getByText('Body Temperature', { exact: true }).waitFor();
    await audit(page, 'declaration', log);
    await page.getByTestId('health-confirm-box').click();
    await page.getByTestId('health-confirm').click();
    await settled(page);
    await audit(page, 'Today', log);
    await page.getByRole('tab', { name: 'Tomorrow' }).click();
    await audit(page, 'Tomorrow', log);
    await page.getByRole('tab', { name: 'This Week' }).click();
    await audit(page, 'This Week', log);
    await page.getByRole('tab', { name: 'Today' }).click();
    for (const [code, status] of [
      ['PA-1003', 'waiting'],
      ['PA-1002', 'ongoing'],
      ['PA-1001', 'completed'],
      ['PA-1006', 'absent'],
    ] as const) {
      await openDetails(page, code);
      await audit(page, `details, ${status}`, log);
      await page.getByTestId('header_back_button').click();
      await expect(page.getByTestId('appointment-details')).toHaveCount(0);
    }
    await openDetails(page, 'PA-1005');
    await page.getByTestId('issues-button').click();
    await expect(page.getByText('Select Issue', { exact: true })).toBeVisible();
    await audit(page, 'issues sheet', log);
    await page
      .getByRole('button', { name: /extra work/i })
      .first()
      .click();
    await expect(page.getByTestId('issue-report')).toBeVisible();
    await audit(page, 'issue form', log);
  } finally {
    saved('lists-and-details', log);
  }
});

test('axe: the service editor, the notes and a conversation, the reviews and the profile', async ({
  page,
  request,
}) => {
  const log: Record<string, Finding[]> = {};
  try {
    await resetStack(request);
    await openToday(page);
    await settled(page);
    await openDetails(page, 'PA-1002');
    await page.getByTestId('detail-edit-services').click();
    await expect(page.getByText('Update Service Details')).toBeVisible();
    await audit(page, 'service editor', log);
    await back(page);
    await expect(page.getByText('Update Service Details')).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);

    await page.getByTestId('tab-Ticket Notes').click();
    await expect(page.getByTestId('note-row-7001')).toBeVisible();
    await audit(page, 'notes', log);
    await page.getByTestId('note-row-7001').click();
    await expect(page.getByTestId('note-conversation')).toBeVisible();
    await audit(page, 'note conversation', log);
    await back(page);

    await page.getByTestId('tab-Reviews').click();
    await expect(page.getByTestId('reviews-month').getByTestId('review-average')).toBeVisible();
    await audit(page, 'reviews, this month', log);
    await page.getByRole('tab', { name: 'Last 20 Reviews' }).click();
    await expect(page.getByTestId('reviews-last20').getByTestId('review-average')).toBeVisible();
    await audit(page, 'reviews, last 20', log);

    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await audit(page, 'profile', log);
  } finally {
    saved('editor-notes-reviews-profile', log);
  }
});

test('axe: the team leader’s check-in list, at the gate and as a tab', async ({ page, request }) => {
  const log: Record<string, Finding[]> = {};
  try {
    await resetStack(request);
    await signIn(page, demoAccounts.leader);
    await expect(page.getByText('Professionals Daily Check-in')).toBeVisible();
    await audit(page, 'check-in list, gate', log);
    for (const [name, status] of [
      ['Amani Wekesa', 'PRESENT'],
      ['Joy Santos', 'ABSENT'],
      ['Ravi Menon', 'PRESENT'],
    ] as const) {
      await page
        .locator('[data-testid^="checkin-row-"]')
        .filter({ hasText: name })
        .getByRole('button', { name: status, exact: true })
        .click();
    }
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByRole('tab', { name: 'Check-in List' }).click();
    await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await audit(page, 'check-in list, tab', log);
  } finally {
    saved('check-in', log);
  }
});

test('axe: the details screen\u2019s photo areas, with photos taken', async ({ page, request }) => {
  const log: Record<string, Finding[]> = {};
  try {
    await resetStack(request);
    await openToday(page);
    await settled(page);
    await openDetails(page, 'PA-1005');
    await addPhoto(page, 'job-photos', 1);
    await addPhoto(page, 'job-photos', 2);
    await audit(page, 'photos that go with the job', log);
    await back(page);
    await expect(page.getByTestId('appointment-details')).toHaveCount(0);
    await openDetails(page, 'PA-1002');
    await addPhoto(page, 'upload-photos', 1);
    await audit(page, 'photo upload section', log);
  } finally {
    saved('photos', log);
  }
});
