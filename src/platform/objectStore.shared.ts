import { settings } from '../core/settings';
import { signedPostForm, type StoreConfig } from './objectStorePolicy';

export type { StoreConfig } from './objectStorePolicy';

/**
 * A photo or file on this device: on the phone a `file://` address; in the browser a Blob, or an
 * address (blob:, data:) the page can read one from.
 */
export type LocalFile = { uri: string; blob?: Blob };

/** The stored object, as the store describes it in its answer. */
export type StoredObject = { location: string; bucket: string; key: string; etag: string };

export type UploadRequest = {
  file: LocalFile;
  /** The object's name inside the folder. */
  name: string;
  contentType: string;
  /** The folder: the stored key is the prefix followed by the name. */
  keyPrefix: string;
  /** Bytes of the request sent so far, and the request's size. */
  onProgress?: (sent: number, total: number) => void;
};

/**
 * The store's answer. `ok` only when the store answered 201 with the stored object's description.
 * `reason` is a sentence for people; it never carries a key or a secret.
 */
export type UploadAnswer =
  { ok: true; status: number; object: StoredObject } | { ok: false; status: number | null; reason: string };

/** The object-store platform module: one upload per call; it never throws. */
export type ObjectStore = { upload(request: UploadRequest): Promise<UploadAnswer> };

/** The file part of the form, as each platform's FormData takes it. */
export type FilePart = (file: LocalFile, name: string, contentType: string) => Promise<Blob | object>;

/** What the client needs of an XMLHttpRequest; the phone's and the browser's both have it. */
export type Xhr = {
  open(method: string, url: string): void;
  send(body: FormData): void;
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
};

export type ObjectStoreOptions = {
  filePart: FilePart;
  config?: () => StoreConfig;
  createXhr?: () => Xhr;
  now?: () => Date;
  timeoutMs?: number;
};

export const UPLOAD_TIMEOUT_MS = 120_000;

export const REASONS = {
  notConfigured: 'The photo store is not configured.',
  unreadable: 'The photo could not be read from this device.',
  offline: 'The photo could not be sent: there is no connection to the photo store.',
  timeout: 'The photo store did not answer in time.',
  aborted: 'The upload was stopped before it finished.',
} as const;

/** The object-store settings of the build. */
export function configFromSettings(): StoreConfig {
  return {
    bucket: settings.S3_BUCKET,
    region: settings.S3_REGION,
    accessKeyId: settings.S3_ACCESS_KEY_ID,
    secretAccessKey: settings.S3_SECRET_ACCESS_KEY,
    endpoint: settings.S3_ENDPOINT,
  };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function xmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? whole;
  });
}

/** The text of the first `<tag>` element of an XML answer, unescaped. */
export function xmlElement(xml: string, tag: string): string | undefined {
  const match = new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml);
  return match ? xmlText(match[1] ?? '').trim() : undefined;
}

/** Removes the access key id and the secret from a text, wherever they appear. */
function redact(text: string, config: StoreConfig): string {
  let out = text;
  for (const secret of [config.secretAccessKey, config.accessKeyId]) {
    if (secret) out = out.split(secret).join('[hidden]');
  }
  return out;
}

/** Reads the store's answer into the module's answer. */
export function readAnswer(status: number, body: string, key: string, config: StoreConfig): UploadAnswer {
  if (status === 201) {
    const location = xmlElement(body, 'Location');
    if (location) {
      return {
        ok: true,
        status,
        object: {
          location,
          bucket: xmlElement(body, 'Bucket') ?? config.bucket,
          key: xmlElement(body, 'Key') ?? key,
          etag: xmlElement(body, 'ETag') ?? '',
        },
      };
    }
  }
  if (status >= 200 && status < 300) {
    return {
      ok: false,
      status,
      reason: `The photo store answered HTTP ${status} without the stored photo's address.`,
    };
  }
  const code = xmlElement(body, 'Code');
  const message = xmlElement(body, 'Message')?.slice(0, 300);
  const detail = [message, code && `${code}, HTTP ${status}`].filter(Boolean);
  const reason =
    detail.length > 1
      ? `The photo store refused the upload: ${detail[0]} (${detail[1]}).`
      : `The photo store refused the upload (HTTP ${status}).`;
  return { ok: false, status, reason: redact(reason, config) };
}

function configured(config: StoreConfig): boolean {
  return Boolean(config.bucket && config.region && config.accessKeyId && config.secretAccessKey);
}

/** An object-store client over XMLHttpRequest (for its upload progress), given how files are attached. */
export function createObjectStore(options: ObjectStoreOptions): ObjectStore {
  const readConfig = options.config ?? configFromSettings;
  const createXhr = options.createXhr ?? (() => new XMLHttpRequest() as unknown as Xhr);
  const now = options.now ?? (() => new Date());

  return {
    async upload(request) {
      const config = readConfig();
      if (!configured(config)) return { ok: false, status: null, reason: REASONS.notConfigured };
      const key = `${request.keyPrefix}${request.name}`;
      let part: Blob | object;
      try {
        part = await options.filePart(request.file, request.name, request.contentType);
      } catch {
        return { ok: false, status: null, reason: REASONS.unreadable };
      }
      const signed = signedPostForm(config, { key, contentType: request.contentType, now: now() });
      const form = new FormData();
      for (const [name, value] of signed.fields) form.append(name, value);
      // The file must be the form's last part: the store ignores fields that follow it.
      if (part instanceof Blob) form.append('file', part, request.name);
      else form.append('file', part as Blob);

      return new Promise<UploadAnswer>((resolve) => {
        const xhr = createXhr();
        const fail = (reason: string) => () => resolve({ ok: false, status: null, reason });
        xhr.onload = () =>
          resolve(
            xhr.status === 0
              ? { ok: false, status: null, reason: REASONS.offline }
              : readAnswer(xhr.status, xhr.responseText ?? '', key, config),
          );
        xhr.onerror = fail(REASONS.offline);
        xhr.ontimeout = fail(REASONS.timeout);
        xhr.onabort = fail(REASONS.aborted);
        if (xhr.upload && request.onProgress) {
          const report = request.onProgress;
          xhr.upload.onprogress = (event) => report(event.loaded, event.lengthComputable ? event.total : 0);
        }
        try {
          xhr.open('POST', signed.url);
          xhr.timeout = options.timeoutMs ?? UPLOAD_TIMEOUT_MS;
          xhr.send(form);
        } catch {
          resolve({ ok: false, status: null, reason: REASONS.offline });
        }
      });
    },
  };
}
