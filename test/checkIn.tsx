import { getCleanersCheckInList } from '../src/backend/operations';
import { createAppStore } from '../src/backend/store';
import { renderScreen } from './render';
import { createScriptedApi } from './scriptedApi';

const SAVE = '/cleaner/save-check-in-status';

/** The backend behind the API client's interface, answering the check-in requests as the test says. */
export function createCheckInBackend(entries: unknown[]) {
  const api = createScriptedApi();
  const backend = {
    api,
    list: entries,
    /** Null: the list loads; a text: its loads fail with that reason. */
    listFailure: null as string | null,
    /** Null: saves are accepted; a text: they fail with that reason. */
    saveFailure: null as string | null,
    /** Makes the next saves wait; returns the release. */
    holdSaves(): () => void {
      let release = () => {};
      const held = new Promise<unknown>((resolve) => {
        release = () => resolve([]);
      });
      api.answer(`POST ${SAVE}`, { pending: held });
      return release;
    },
    saves(): object[] {
      return api.requests.filter((r) => r.method === 'POST' && r.path === SAVE).map((r) => r.body ?? {});
    },
    listReloads(): string[] {
      return api.requests.filter((r) => r.path.startsWith('/appointment/list/')).map((r) => r.path);
    },
  };
  api.answer('GET /cleaner/check-in-list', () =>
    backend.listFailure === null ? { response: backend.list } : { fail: backend.listFailure },
  );
  api.answer(`POST ${SAVE}`, () =>
    backend.saveFailure === null ? { response: [] } : { fail: backend.saveFailure },
  );
  return backend;
}

/**
 * The check-in screen over a real store and a real navigator: the list is loaded from the scripted
 * backend the way the daily health check loads it, then the screen opens in tab mode or as the gate.
 */
export async function renderCheckIn(options: {
  tabMode: boolean;
  entries: unknown[];
  /** The reason the list's load fails with; it loads when not given. */
  loadFailure?: string;
}) {
  const backend = createCheckInBackend(options.entries);
  backend.listFailure = options.loadFailure ?? null;
  const store = createAppStore({ api: backend.api });
  await store.dispatch(getCleanersCheckInList());
  backend.api.requests.length = 0;
  const { navigation } = await renderScreen('Check-in List', {
    store,
    api: backend.api,
    params: options.tabMode ? { fromBottomTabs: true } : undefined,
  });
  return { store, navigation, backend };
}
