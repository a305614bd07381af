/*
 * A stand-in for the location platform module:
 * `jest.mock('<rel>/platform/location', () => require('<rel>/test/doubles/location'))`.
 * It answers from a queue of answers when one is queued (a position, a failure text, or an answer that
 * waits), otherwise with a settable position or failure; it has settable permission states and records
 * every request. Free of app imports, so that a module factory can require it.
 */
import type { Location, PermissionKind, PermissionState, Position } from '../../src/platform/location.shared';

export type { PermissionKind, PermissionState, Position };
export const LOCATION_TIMEOUT_MESSAGE = 'Location request timed out';

const defaults = { position: { latitude: 25.2048, longitude: 55.2708 } as Position };

type QueuedAnswer = Position | string | Promise<Position>;

const state = {
  queue: [] as QueuedAnswer[],
  position: defaults.position as Position,
  failure: null as string | null,
  permissions: { foreground: 'granted', background: 'granted' } as Record<PermissionKind, PermissionState>,
  requests: [] as { timeout: number; highAccuracy?: boolean }[],
  permissionRequests: [] as PermissionKind[],
};

export const location = {
  async getCurrentPosition(options: { timeout: number; highAccuracy?: boolean }): Promise<Position> {
    state.requests.push({ ...options });
    const queued = state.queue.shift();
    if (queued !== undefined) {
      if (typeof queued === 'string') throw queued;
      return queued;
    }
    if (state.failure !== null) throw state.failure;
    return { ...state.position };
  },
  async getPermission(kind: PermissionKind): Promise<PermissionState> {
    return state.permissions[kind];
  },
  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    state.permissionRequests.push(kind);
    return state.permissions[kind];
  },
} satisfies Location;

/** The next requests answer these, in order (a text fails the request with it); then as before. */
export function queuePositions(...answers: QueuedAnswer[]): void {
  state.queue.push(...answers);
}

/** Queues an answer that waits until released with a position; returns the release. */
export function holdNextPosition(): (position: Position) => void {
  let release: (position: Position) => void = () => undefined;
  state.queue.push(
    new Promise<Position>((resolve) => {
      release = resolve;
    }),
  );
  return release;
}

/** The next positions are this one. */
export function setPosition(position: Position): void {
  state.position = { ...position };
  state.failure = null;
}

/** The next position requests fail with this message text. */
export function failPosition(message: string): void {
  state.failure = message;
}

export function setPermission(kind: PermissionKind, permission: PermissionState): void {
  state.permissions[kind] = permission;
}

/** The options of every position request since the last reset. */
export function positionRequests() {
  return state.requests.map((request) => ({ ...request }));
}

export function permissionRequests(): PermissionKind[] {
  return state.permissionRequests.slice();
}

export function resetLocation(): void {
  state.queue = [];
  state.position = defaults.position;
  state.failure = null;
  state.permissions = { foreground: 'granted', background: 'granted' };
  state.requests = [];
  state.permissionRequests = [];
}
