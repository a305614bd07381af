import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'crypto';

import { e2eAdminKey, e2ePorts } from '../playwright.config';

/** The browser tests' copy of the local stack and its admin routes (present only with fault injection). */
export const apiBase = `http://127.0.0.1:${e2ePorts.api}`;
export const apiPath = `${apiBase}/partner/en/v4`;
/** Every admin route asks for the run's admin key. */
const admin = { 'x-admin-key': e2eAdminKey };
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
  const answer = await request.post(`${apiBase}/__admin/reset`, { headers: admin });
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post(`${apiBase}/__admin/faults`, { data: fault, headers: admin });
  if (!answer.ok()) throw new Error(`setting a fault failed: ${answer.status()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiBase}/__admin/faults`, { headers: admin });
}

/** Posts name their session by the SHA-256 of its token (`tokenDigest`), never by the token. */
export type TrackerPost = {
  latitude: number;
  longitude: number;
  provider: string;
  platform: string;
  userId: number;
  tokenDigest: string;
  at: string;
};

/** How the admin routes name a session token: its SHA-256 in hex. */
export function tokenDigest(token: string | null): string {
  return createHash('sha256')
    .update(token ?? '')
    .digest('hex');
}

export async function trackerPosts(request: APIRequestContext): Promise<TrackerPost[]> {
  const answer = await request.get(`${apiBase}/__admin/tracker-posts`, { headers: admin });
  return ((await answer.json()) as { posts: TrackerPost[] }).posts;
}

export type RecordedRequest = { method: string; path: string; at: string };

/** Requests the API received since the last reset or clear, in order. */
export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const answer = await request.get(`${apiBase}/__admin/requests`, { headers: admin });
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}

export async function clearRecordedRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiBase}/__admin/requests`, { headers: admin });
}

export type StoreFault = {
  /** The start of the object keys it hits ("" for every upload). */
  prefix: string;
  kind: 'delay' | 'fail' | 'http500' | 'drop';
  ms?: number;
  message?: string;
  times?: number;
};

/** A fault on the object store's uploads (drop: stored, then the connection is cut). */
export async function setStoreFault(request: APIRequestContext, fault: StoreFault): Promise<void> {
  const answer = await request.post(`${apiBase}/__admin/store-faults`, { data: fault, headers: admin });
  if (!answer.ok()) throw new Error(`setting a store fault failed: ${answer.status()}`);
}

export async function clearStoreFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${apiBase}/__admin/store-faults`, { headers: admin });
}

export type StoredObject = { key: string; size: number; contentType: string; etag: string; storedAt: string };

/** The objects in the bucket whose keys start with `prefix`, by key. */
export async function storedObjects(request: APIRequestContext, prefix: string): Promise<StoredObject[]> {
  const answer = await request.get(`${apiBase}/__admin/objects`, { params: { prefix }, headers: admin });
  return ((await answer.json()) as { objects: StoredObject[] }).objects;
}

export type StoreUpload = { key: string; status: number; at: string };

/** Every upload the store answered since the last reset, with its status (0: the connection was cut). */
export async function storeUploads(request: APIRequestContext): Promise<StoreUpload[]> {
  const answer = await request.get(`${apiBase}/__admin/uploads`, { headers: admin });
  return ((await answer.json()) as { uploads: StoreUpload[] }).uploads;
}

/** A change the backend accepted (start, stop, photo, address, services, issue), with its body as received. */
export type JobEvent = { appointmentId: number; userId: number; kind: string; received: any; at: string };

export async function jobEvents(
  request: APIRequestContext,
  filter: { appointmentId?: number; kind?: string } = {},
): Promise<JobEvent[]> {
  const params: Record<string, string> = {};
  if (filter.appointmentId !== undefined) params.appointment_id = String(filter.appointmentId);
  if (filter.kind !== undefined) params.kind = filter.kind;
  const answer = await request.get(`${apiBase}/__admin/job-events`, { params, headers: admin });
  return ((await answer.json()) as { events: JobEvent[] }).events;
}

export type StoredIssue = {
  id: number;
  appointmentId: number;
  templateId: number | null;
  status: string;
  canComment: boolean;
  record: any;
};

/** The issues the backend holds for an appointment (closed ones too), as stored. */
export async function storedIssues(
  request: APIRequestContext,
  appointmentId: number,
): Promise<StoredIssue[]> {
  const answer = await request.get(`${apiBase}/__admin/issues`, {
    params: { appointment_id: String(appointmentId) },
    headers: admin,
  });
  return ((await answer.json()) as { issues: StoredIssue[] }).issues;
}

/** The appointment record as the backend holds it now. */
export async function storedAppointment(request: APIRequestContext, id: number): Promise<any> {
  const answer = await request.get(`${apiBase}/__admin/appointments/${id}`, { headers: admin });
  return ((await answer.json()) as { record: unknown }).record;
}

/** A place-search query; `key` names the platform whose key it carried. */
export type PlaceQuery = {
  path: string;
  key: 'ios' | 'android' | 'unknown' | 'missing';
  query: Record<string, string>;
  at: string;
};

export async function placeQueries(request: APIRequestContext): Promise<PlaceQuery[]> {
  const answer = await request.get(`${apiBase}/__admin/place-queries`, { headers: admin });
  return ((await answer.json()) as { queries: PlaceQuery[] }).queries;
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

/** A POST sent with an Idempotency-Key whose first answer the stack keeps (per session, 24 hours). */
export type KeptAnswer = {
  key: string;
  method: string;
  /** The route below the API prefix. */
  path: string;
  /** False while the first request with the key is still being processed. */
  answered: boolean;
  /** How many repeats were answered with the first answer. */
  replays: number;
  at: string;
};

/** The kept first answers since the last reset, oldest first (never their bodies). */
export async function keptAnswers(request: APIRequestContext): Promise<KeptAnswer[]> {
  const answer = await request.get(`${apiBase}/__admin/idempotency`, { headers: admin });
  return ((await answer.json()) as { answers: KeptAnswer[] }).answers;
}
