/** The local stack's settings, read once from the environment that scripts/start.js hands over. */
export type Settings = {
  portApi: number;
  portStore: number;
  deviceToken: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  placesKeys: string[];
  webOrigin: string;
  dataDir: string;
  resetData: boolean;
  faults: boolean;
  minAppVersion: string | null;
  seedPassword: string;
  /** The address under which stored objects are served (the object store's own address). */
  storePublicUrl: string;
};

type Env = Record<string, string | undefined>;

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
    placesKeys: [
      env.PLACES_API_KEY_IOS || 'LocalStackPlacesKeyForIos00000000000001',
      env.PLACES_API_KEY_ANDROID || 'LocalStackPlacesKeyForAndroid0000000001',
    ],
    webOrigin: env.WEB_ORIGIN || 'http://127.0.0.1:8080',
    dataDir: env.DATA_DIR || '.data',
    resetData: env.RESET_DATA === '1',
    faults: env.FAULTS === '1',
    minAppVersion: env.MIN_APP_VERSION ? env.MIN_APP_VERSION : null,
    seedPassword: env.SEED_PASSWORD || 'demo-pass-1',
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
