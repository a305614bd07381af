/** The local stack's settings, read once from the environment that scripts/start.js hands over. */
export type Settings = {
  portApi: number;
  portStore: number;
  deviceToken: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** The place-search keys of each platform. */
  placesKeys: { ios: string; android: string };
  webOrigin: string;
  dataDir: string;
  resetData: boolean;
  faults: boolean;
  /** The key the admin routes (present only with fault injection) ask for in "x-admin-key". */
  adminKey: string;
  /** Failed sign-ins allowed within 15 minutes for one e-mail address, and from one client address. */
  loginFailuresPerAddress: number;
  loginFailuresPerClient: number;
  minAppVersion: string | null;
  seedPassword: string;
  /** The time within which a request must arrive whole, headers and body: on the API, on the store. */
  requestTimeoutMs: number;
  storeRequestTimeoutMs: number;
  /** The address under which stored objects are served (the object store's own address). */
  storePublicUrl: string;
};

type Env = Record<string, string | undefined>;

function count(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && value !== '' ? parsed : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed >= 0 && parsed < 65536 && value !== '' ? parsed : fallback;
}

export function readSettings(env: Env = process.env): Settings {
  const portApi = port(env.PORT_API, 8090);
  const portStore = port(env.PORT_STORE, 8091);
  return {
    portApi,
    portStore,
    deviceToken: env.VX_DEVICE_TOKEN || 'px_LocalStackApplicationToken000001',
    bucket: env.S3_BUCKET || 'partnerapp-local',
    region: env.S3_REGION || 'eu-central-1',
    accessKeyId: env.S3_ACCESS_KEY_ID || 'LOCALSTACKACCESSKEY1',
    secretAccessKey: env.S3_SECRET_ACCESS_KEY || 'LocalStackSecretAccessKey000000000000001',
    placesKeys: {
      ios: env.PLACES_API_KEY_IOS || 'LocalStackPlacesKeyForIos00000000000001',
      android: env.PLACES_API_KEY_ANDROID || 'LocalStackPlacesKeyForAndroid0000000001',
    },
    webOrigin: env.WEB_ORIGIN || 'http://127.0.0.1:8080',
    dataDir: env.DATA_DIR || '.data',
    resetData: env.RESET_DATA === '1',
    faults: env.FAULTS === '1',
    adminKey: env.ADMIN_KEY ?? '',
    loginFailuresPerAddress: count(env.LOGIN_FAILURES_PER_ADDRESS, 10),
    loginFailuresPerClient: count(env.LOGIN_FAILURES_PER_CLIENT, 50),
    minAppVersion: env.MIN_APP_VERSION ? env.MIN_APP_VERSION : null,
    seedPassword: env.SEED_PASSWORD || 'demo-pass-1',
    requestTimeoutMs: count(env.REQUEST_TIMEOUT_MS, 30000),
    storeRequestTimeoutMs: count(env.STORE_REQUEST_TIMEOUT_MS, 120000),
    storePublicUrl: `http://127.0.0.1:${portStore}`,
  };
}

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The shortest admin key the stack takes. */
export const MIN_ADMIN_KEY_LENGTH = 16;

/** Settings that cannot work together; the stack refuses to start on them. */
export function settingsProblem(settings: Settings): string | null {
  if (settings.faults && settings.adminKey.length < MIN_ADMIN_KEY_LENGTH) {
    return `FAULTS=1 needs ADMIN_KEY, a key of at least ${MIN_ADMIN_KEY_LENGTH} characters for the admin routes.`;
  }
  return null;
}
