import type { APIRequestContext, Page } from '@playwright/test';

import { e2ePorts } from '../playwright.config';

/** The browser tests' copy of the local stack and its admin routes (present only with fault injection). */
export const apiBase = `http://127.0.0.1:${e2ePorts.api}`;
export const apiPath = `${apiBase}/partner/en/v4`;
export const demoPassword = 'demo-pass-1';
export const demoAccounts = {
  cleaner: 'cleaner@demo.partnerapp.test',
  leader: 'leader@demo.partnerapp.test',
  driver: 'driver@demo.partnerapp.test',
} as const;

export type Fault = {
  /** A route path below the API prefix, such as "/user/login", or "*" for every route. */
  path: string;
  kind: 'delay' | 'fail' | 'http500' | 'drop' | 'forceUpdate';
  ms?: number;
  message?: string;
  times?: number;
};

/** Reseeds the stack's data and clears faults, recorded requests and tracker posts. */
export async function resetStack(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${apiBase}/__admin/reset`);
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post(`${apiBase}/__admin/faults`, { data: fault });
  if (!answer.ok()) throw new Error(`setting a fault failed: ${answer.status()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiBase}/__admin/faults`);
}

export type TrackerPost = {
  latitude: number;
  longitude: number;
  provider: string;
  platform: string;
  userToken: string;
  at: string;
};

export async function trackerPosts(request: APIRequestContext): Promise<TrackerPost[]> {
  const answer = await request.get(`${apiBase}/__admin/tracker-posts`);
  return ((await answer.json()) as { posts: TrackerPost[] }).posts;
}

export type RecordedRequest = { method: string; path: string; at: string };

/** Requests the API received since the last reset or clear, in order. */
export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const answer = await request.get(`${apiBase}/__admin/requests`);
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}

export async function clearRecordedRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiBase}/__admin/requests`);
}

/** Opens the app at the login screen and types a demo account's e-mail address and the password. */
export async function fillSignIn(page: Page, email: string, password: string = demoPassword): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** Opens the app at the login screen and signs in with a demo account's e-mail address. */
export async function signIn(page: Page, email: string, password: string = demoPassword): Promise<void> {
  await fillSignIn(page, email, password);
  await page.getByTestId('login-button').click();
}

/** Accepts the daily health declaration as it stands (36.5, the box ticked). */
export async function acceptDeclaration(page: Page): Promise<void> {
  await page.getByText('Body Temperature', { exact: true }).waitFor();
  await page.getByTestId('health-confirm-box').click();
  await page.getByTestId('health-confirm').click();
}
