/*
 * Mounts the app's root component for tests with canned empty lists, and returns the doubles
 * beside the render result for inspection. Answers and spies are set up before rendering, so they
 * cover whatever the shell does while mounting. The sample accounts differ in role and flags, and
 * recorded requests can be reduced to strings for comparison.
 */
import { RootShell } from '../src/app/RootShell';
import { createMemoryErrorReporting } from './doubles/errorReporting';
import { createMemoryStorage } from './doubles/storage';
import { renderWithProviders } from './render';
import { createScriptedApi, type ScriptedApi } from './scriptedApi';

export const cleaner = {
  id: 11,
  email: 'cleaner@example.test',
  type: 'cleaner',
  name: 'Ada',
  show_temperature_form: true,
  show_review: true,
};
/**
 * Has no `show_` flags at all, so reading one gives undefined, not false.
 */
export const plainAccount = { id: 12, email: 'plain@example.test', type: 'cleaner', name: 'Bo' };
export const leader = {
  id: 13,
  email: 'leader@example.test',
  type: 'leader',
  show_driver_check_in_popup: true,
};

/** The whole root shell over a scripted backend, memory storage and in-memory error reporting. */
export async function renderShell(
  stored: Record<string, string> = {},
  script: (api: ScriptedApi) => void = () => undefined,
) {
  const api = createScriptedApi();
  const storage = createMemoryStorage(stored);
  const reporting = createMemoryErrorReporting();
  // Spies still call through to the double.
  jest.spyOn(reporting, 'setUser');
  jest.spyOn(reporting, 'addBreadcrumb');
  jest.spyOn(reporting, 'captureException');
  const emptyList = { response: { incompleted: [], suspended: [], completed: [] } };
  for (const suffix of ['today', 'tomorrow', 'this_week'])
    api.answer(`GET /appointment/list/${suffix}`, emptyList);
  api.answer('GET /cleaner/check-in-list', { response: [] });
  api.answer('GET /user/calendar', { response: { calendars: [] } });
  // Runs before the render, so a test's own answers are ready for the first requests.
  script(api);
  const rendered = await renderWithProviders(<RootShell />, { services: { api, storage, reporting } });
  return { ...rendered, api, storage, reporting };
}

/**
 * Keeps order and repeats: method `GET` with path `/user/calendar` gives `GET /user/calendar`, the
 * form `api.answer` takes above.
 */
export const paths = (api: { requests: { method: string; path: string }[] }) =>
  api.requests.map((request) => `${request.method} ${request.path}`);
