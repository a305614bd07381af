import { analytics } from '../../platform/analytics';
import { errorReporting } from '../../platform/errorReporting';
import { permissions } from '../../platform/permissions';

const MAX_PARAMS = 25;

/** The parameters an event is sent with: over 25 keys, the first 24 and `exceeded_25_params` "1". */
export function shapeAnalyticParams(params?: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const keys = Object.keys(params);
  if (keys.length <= MAX_PARAMS) return params;
  const shaped: Record<string, unknown> = {};
  for (const key of keys.slice(0, MAX_PARAMS - 1)) shaped[key] = params[key];
  shaped.exceeded_25_params = '1';
  return shaped;
}

/** Sends one analytics event and returns at once; a failure of the service is ignored. */
export function sendAnalyticEvents(name: string, params?: Record<string, unknown>): void {
  try {
    const shaped = shapeAnalyticParams(params);
    const sent =
      shaped && Object.keys(shaped).length > 0 ? analytics.logEvent(name, shaped) : analytics.logEvent(name);
    Promise.resolve(sent).catch(() => undefined);
  } catch {
    // The analytics service's failures never reach the user.
  }
}

function serialise(data: unknown): string {
  try {
    return JSON.stringify(data, null, 2) ?? String(data);
  } catch {
    return String(data);
  }
}

/**
 * Reports an unexpected failure under `name`. Texts are never reported: they are the backend's and the
 * API client's messages, which the user is shown instead.
 */
export function captureAlertError(name: string, data: unknown): void {
  if (typeof data === 'string') return;
  try {
    const error = new Error(name);
    error.name = name;
    errorReporting.setContext('Errror Details', { name, data: serialise(data) });
    errorReporting.captureException(error);
  } catch {
    // Error reporting's own failures are swallowed.
  }
}

/** On Android, asks for the permission to write to external storage unless granted or unavailable. */
export async function requestStoragePermission(): Promise<void> {
  try {
    const status = await permissions.checkWriteStorage();
    if (status !== 'granted' && status !== 'unavailable') await permissions.requestWriteStorage();
  } catch {
    // Nothing to tell the user: the system shows its own prompt or nothing.
  }
}
