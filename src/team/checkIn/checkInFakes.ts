/**
 * Test doubles for the check-in screen's tests: the backend behind the API client's interface and the
 * phone's one-shot position. Kept free of app imports so that Jest module factories can require it.
 */

type Answer = { meta: { responseCode: number; responseMessage: string }; response: unknown };

type Deferred = { promise: Promise<void>; release: () => void };

function deferred(): Deferred {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

function envelope(response: unknown): Answer {
  return { meta: { responseCode: 200, responseMessage: '' }, response };
}

/** The backend as the check-in screen sees it, with a record of what was asked. */
export const fakeBackend = {
  checkInList: [] as unknown[],
  /** Null: the save is accepted; a text: the save fails with that reason. */
  saveFailure: null as string | null,
  /** While set, the save's answer waits until it is released. */
  saveGate: null as Deferred | null,
  gets: [] as string[],
  posts: [] as { path: string; body: object }[],

  reset() {
    this.checkInList = [];
    this.saveFailure = null;
    this.saveGate = null;
    this.gets = [];
    this.posts = [];
  },
  holdSave(): () => void {
    const gate = deferred();
    this.saveGate = gate;
    return gate.release;
  },
  saves(): object[] {
    return this.posts
      .filter((post) => post.path === '/cleaner/save-check-in-status')
      .map((post) => post.body);
  },
  listReloads(): string[] {
    return this.gets.filter((path) => path.startsWith('/appointment/list/'));
  },
};

export const fakeApiClient = {
  async get(path: string): Promise<Answer> {
    fakeBackend.gets.push(path);
    if (path === '/cleaner/check-in-list') return envelope(fakeBackend.checkInList);
    if (path.startsWith('/appointment/list/'))
      return envelope({ incompleted: [], suspended: [], completed: [] });
    return Promise.reject(`no fake answer for GET ${path}`);
  },
  async post(path: string, body: object): Promise<Answer> {
    fakeBackend.posts.push({ path, body: JSON.parse(JSON.stringify(body)) });
    if (path !== '/cleaner/save-check-in-status') return Promise.reject(`no fake answer for POST ${path}`);
    if (fakeBackend.saveGate) await fakeBackend.saveGate.promise;
    if (fakeBackend.saveFailure !== null) return Promise.reject(fakeBackend.saveFailure);
    return envelope([]);
  },
  setSessionToken() {},
  onForceUpdate() {},
};

type Position = { latitude: number; longitude: number };

/** The phone's location service: answers from a queue, then the default answer. */
export const fakeLocation = {
  queue: [] as (Position | string)[],
  fallback: { latitude: 25.2048, longitude: 55.2708 } as Position | string,
  requests: 0,

  reset() {
    this.queue = [];
    this.fallback = { latitude: 25.2048, longitude: 55.2708 };
    this.requests = 0;
  },
  getCurrentPosition(): Promise<Position> {
    fakeLocation.requests += 1;
    const answer = fakeLocation.queue.length > 0 ? fakeLocation.queue.shift()! : fakeLocation.fallback;
    return typeof answer === 'string' ? Promise.reject(answer) : Promise.resolve(answer);
  },
  async getPermission() {
    return 'granted' as const;
  },
  async requestPermission() {
    return 'granted' as const;
  },
};
