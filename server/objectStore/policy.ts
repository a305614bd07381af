/*
 * Decides whether a signed browser upload may be stored, using the form fields alone. verifyFields
 * recomputes the signature over the policy text and only then decodes the policy, turns its
 * conditions into checks and runs them over the fields. A refusal is returned as a PostError
 * value, not thrown; success gives the final key, content type, status and size range, and the
 * range goes to sizeProblem once the file size is known. Nothing is kept between calls.
 */
import { createHmac, timingSafeEqual } from 'crypto';

/** Verification of an S3 browser upload (POST Object with a signed policy, signature version 4). */
export type StoreKeys = { accessKeyId: string; secretAccessKey: string; region: string };

export type PostError = { status: 400 | 403 | 404 | 405; code: string; message: string };

export type Verified = {
  key: string;
  contentType: string;
  successStatus: 200 | 201 | 204;
  /** The policy's content-length-range, when it has one. */
  range: [number, number] | null;
};

/** Form fields by lower-cased name (S3 field names are case-insensitive). */
export type PostFields = Map<string, string>;

const deny = (message: string): PostError => ({ status: 403, code: 'AccessDenied', message });
const bad = (code: string, message: string): PostError => ({ status: 400, code, message });

/**
 * Returns raw bytes, because each digest is the key of the next step in signingKey.
 */
const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();

/**
 * Derives the signature version 4 key by chaining four HMACs: the prefixed secret signs the day,
 * that result signs the region, then the service, then the closing word. The key therefore holds
 * for one day and one region only.
 */
export function signingKey(secret: string, day: string, region: string): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secret}`, day), region), 's3'), 'aws4_request');
}

/**
 * Signs the base64 text exactly as sent; decoding and encoding it again could change the bytes and
 * so the signature.
 */
export function signPolicy(policyBase64: string, secret: string, day: string, region: string): string {
  return createHmac('sha256', signingKey(secret, day, region))
    .update(policyBase64, 'utf8')
    .digest('hex');
}

/** Fields that the policy does not have to mention. */
const exempt = (name: string) =>
  name === 'policy' || name === 'x-amz-signature' || name === 'file' || name.startsWith('x-ignore-');

/** A key must stay inside the bucket: no absolute path, no "." or ".." segments, no backslash. */
export function keyIsConfined(key: string): boolean {
  if (!key || key.length > 1024 || key.startsWith('/') || key.includes('\\')) return false;
  // Control characters, codes 0 to 31 and 127, are refused anywhere in the key.
  if (/[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '.' && segment !== '..');
}

type Condition =
  { name: string; check: (value: string | undefined) => boolean; text: string } | { range: [number, number] };

function readConditions(raw: unknown, bucket: string): Condition[] | PostError {
  if (!Array.isArray(raw)) return bad('InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.');
  const out: Condition[] = [];
  for (const item of raw) {
    if (item && typeof item === 'object' && !Array.isArray(item)) {
      const entries = Object.entries(item as Record<string, unknown>);
      // The object form must hold exactly one name with a text value, such as {"bucket":
      // "photos"}, and it means equality.
      if (entries.length !== 1 || typeof entries[0]?.[1] !== 'string')
        return bad('InvalidPolicyDocument', 'Invalid Policy: Invalid simple condition.');
      const [field, expected] = entries[0] as [string, string];
      const name = field.toLowerCase();
      out.push({
        name,
        // A bucket condition is compared with the bucket argument, not with a form field.
        check: (v) => (name === 'bucket' ? bucket : v) === expected,
        text: `["eq", "$${field}", "${expected}"]`,
      });
      continue;
    }
    if (!Array.isArray(item)) return bad('InvalidPolicyDocument', 'Invalid Policy: Invalid condition.');
    const [op, a, b] = item as unknown[];
    if (op === 'content-length-range') {
      const min = Number(a);
      const max = Number(b);
      if (!Number.isFinite(min) || !Number.isFinite(max) || min < 0 || max < min)
        return bad('InvalidPolicyDocument', 'Invalid Policy: Invalid content-length-range.');
      out.push({ range: [min, max] });
      continue;
    }
    if (
      (op !== 'eq' && op !== 'starts-with') ||
      typeof a !== 'string' ||
      !a.startsWith('$') ||
      typeof b !== 'string'
    )
      return bad('InvalidPolicyDocument', `Invalid Policy: Invalid condition ${JSON.stringify(item)}.`);
    const name = a.slice(1).toLowerCase();
    const actual = (v: string | undefined) => (name === 'bucket' ? bucket : v);
    // Apart from bucket, an absent field is undefined: eq fails and starts-with falls back to
    // false, so a condition also demands that its field be present.
    out.push({
      name,
      check: op === 'eq' ? (v) => actual(v) === b : (v) => actual(v)?.startsWith(b) ?? false,
      text: `["${op}", "${a}", "${b}"]`,
    });
  }
  return out;
}

/**
 * Checks credential, signature, expiry and every condition of the policy against the form fields that
 * came before the file, so that a refused upload is known before any of its bytes are read. The size
 * range is checked once the file has been counted (`sizeProblem`).
 */
export function verifyFields(
  keys: StoreKeys,
  bucket: string,
  fields: PostFields,
  filename: string,
  now: Date,
): Verified | PostError {
  const rawKey = fields.get('key');
  if (rawKey === undefined) return bad('InvalidArgument', "Bucket POST must contain a field named 'key'.");
  const policy = fields.get('policy');
  if (policy === undefined) return deny('Access Denied');
  for (const name of ['x-amz-algorithm', 'x-amz-credential', 'x-amz-date', 'x-amz-signature']) {
    if (!fields.get(name)) return bad('InvalidArgument', `Bucket POST must contain a field named '${name}'.`);
  }
  if (fields.get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256')
    return bad('InvalidArgument', 'Only the algorithm AWS4-HMAC-SHA256 is supported.');
  // Five parts are expected: key id, eight-digit day, region, s3 and aws4_request. Day and region
  // feed the key derivation further down, so they are checked first.
  const [accessKeyId, day, region, service, terminal] = String(fields.get('x-amz-credential')).split('/');
  if (
    !accessKeyId ||
    !day ||
    !/^\d{8}$/.test(day) ||
    service !== 's3' ||
    terminal !== 'aws4_request' ||
    !region
  )
    return bad('InvalidArgument', 'The credential is malformed.');
  if (accessKeyId !== keys.accessKeyId)
    return {
      status: 403,
      code: 'InvalidAccessKeyId',
      message: 'The AWS Access Key Id you provided does not exist in our records.',
    };
  if (region !== keys.region)
    return bad(
      'AuthorizationHeaderMalformed',
      `The authorization header is malformed; the region '${region}' is wrong; expecting '${keys.region}'.`,
    );
  if (!String(fields.get('x-amz-date')).startsWith(day))
    return bad('InvalidArgument', 'The date of the credential does not match x-amz-date.');
  const expected = Buffer.from(signPolicy(policy, keys.secretAccessKey, day, region), 'hex');
  const given = Buffer.from(String(fields.get('x-amz-signature')), 'hex');
  // timingSafeEqual throws when the lengths differ, so the length is compared first. A signature
  // that does not start as hex decodes to an empty buffer and is refused here too.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message:
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    };
  }
  let document: { expiration?: unknown; conditions?: unknown };
  try {
    // Reached only with a matching signature, so an unsigned policy is never parsed.
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return bad('InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const expiration = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
  // Covers a missing expiration, one that is not text, and a text that Date.parse cannot read.
  if (Number.isNaN(expiration))
    return bad('InvalidPolicyDocument', 'Invalid Policy: Policy missing expiration.');
  if (now.getTime() > expiration) return deny('Invalid according to Policy: Policy expired.');
  const conditions = readConditions(document.conditions, bucket);
  // An array means success; a PostError is a plain object and is passed on as the refusal.
  if (!Array.isArray(conditions)) return conditions;
  const covered = new Set<string>();
  let range: [number, number] | null = null;
  for (const condition of conditions) {
    if ('range' in condition) {
      range = condition.range;
      continue;
    }
    covered.add(condition.name);
    if (!condition.check(fields.get(condition.name)))
      return deny(`Invalid according to Policy: Policy Condition failed: ${condition.text}`);
  }
  // Each field sent must be named by a condition unless it is exempt, so the signed policy
  // accounts for the rest of the form. A content-type field with no condition, for example, is
  // refused.
  const extra = [...fields.keys()].filter((name) => !exempt(name) && !covered.has(name));
  if (extra.length) return deny(`Invalid according to Policy: Extra input fields: ${extra.join(', ')}`);
  // The placeholder is replaced after the conditions ran, so they judge the key as sent:
  // uploads/${filename} with a.jpg becomes uploads/a.jpg. Confinement is tested on the result,
  // because the file name can bring in its own slashes or dot segments.
  const key = rawKey.replace(/\$\{filename\}/g, filename);
  if (!keyIsConfined(key)) return bad('InvalidArgument', 'The key must name an object inside the bucket.');
  const status = fields.get('success_action_status');
  // Any other value, or none, gives 204.
  const successStatus = status === '200' ? 200 : status === '201' ? 201 : 204;
  return { key, contentType: fields.get('content-type') || 'binary/octet-stream', successStatus, range };
}

export const tooLarge: PostError = {
  status: 400,
  code: 'EntityTooLarge',
  message: 'Your proposed upload exceeds the maximum allowed size',
};

/** The policy's content-length-range against the counted size of the file. */
export function sizeProblem(range: [number, number] | null, size: number): PostError | null {
  // Both limits are inclusive: with [1, 100], sizes 1 and 100 pass, 101 is too large and 0 too
  // small. Without a range any size passes.
  if (range && size > range[1]) return tooLarge;
  if (range && size < range[0])
    return bad('EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size');
  return null;
}
