import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The signed form of an S3 browser upload (POST Object): the policy document, its AWS Signature
 * Version 4 and the form fields that carry them. Pure code, shared by the phone and the browser.
 */

export type StoreConfig = {
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** An S3-compatible endpoint (path-style addressing); empty means the bucket's AWS address. */
  endpoint: string;
};

export type PostFormInput = {
  key: string;
  contentType: string;
  /**
   * When the form is signed, by the backend's clock (the device's may be wrong by hours); the policy
   * expires `expiresInSeconds` later.
   */
  now: Date;
  expiresInSeconds?: number;
  /** The largest file the policy lets the store keep, in bytes (10 MB by default). */
  maxBytes?: number;
};

export type SignedPostForm = {
  /** The address the form is posted to. */
  url: string;
  /** The form fields in the order they are sent; the file follows them. */
  fields: [name: string, value: string][];
};

export const ALGORITHM = 'AWS4-HMAC-SHA256';
export const SUCCESS_STATUS = '201';
const DEFAULT_EXPIRY_SECONDS = 3600;
/**
 * The size range the policy states: at least one byte, at most 10 MB. A photo taken at quality 0.2
 * is a small part of that; the store refuses anything outside it (EntityTooSmall, EntityTooLarge).
 */
export const MIN_UPLOAD_BYTES = 1;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** "2024-05-06T07:08:09Z": an ISO 8601 time without milliseconds. */
export function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** "20240506T070809Z", the x-amz-date form. */
export function amzDate(date: Date): string {
  return isoSeconds(date).replace(/[-:]/g, '');
}

function hmacSha256(key: Uint8Array, data: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(data));
}

/** The day's signing key: HMAC chain over the day, the region, the service and the terminator. */
export function signingKey(secretAccessKey: string, day: string, region: string): Uint8Array {
  const dateKey = hmacSha256(utf8ToBytes(`AWS4${secretAccessKey}`), day);
  const regionKey = hmacSha256(dateKey, region);
  const serviceKey = hmacSha256(regionKey, 's3');
  return hmacSha256(serviceKey, 'aws4_request');
}

/** The hex signature of a base64 policy: for a POST upload the policy itself is the string to sign. */
export function signPolicy(
  policyBase64: string,
  secretAccessKey: string,
  day: string,
  region: string,
): string {
  return bytesToHex(hmacSha256(signingKey(secretAccessKey, day, region), policyBase64));
}

export function base64OfText(text: string): string {
  const bytes = utf8ToBytes(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A bucket name that can be a host name label under TLS (no dots, no upper case). */
function hostStyleBucket(bucket: string): boolean {
  return /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(bucket);
}

/** Where the form goes: the endpoint's bucket path, or the bucket's regional AWS address. */
export function uploadUrl(config: StoreConfig): string {
  const bucketPath = encodeURIComponent(config.bucket);
  if (config.endpoint) return `${config.endpoint.replace(/\/+$/, '')}/${bucketPath}`;
  const host = `s3.${config.region}.amazonaws.com`;
  return hostStyleBucket(config.bucket)
    ? `https://${config.bucket}.${host}/`
    : `https://${host}/${bucketPath}`;
}

/**
 * Builds and signs the form of one upload. The policy allows exactly this key, content type and
 * success status, in this bucket, for a file within the size range, until it expires.
 */
export function signedPostForm(config: StoreConfig, input: PostFormInput): SignedPostForm {
  const date = amzDate(input.now);
  const day = date.slice(0, 8);
  const credential = `${config.accessKeyId}/${day}/${config.region}/s3/aws4_request`;
  const signed: [string, string][] = [
    ['Content-Type', input.contentType],
    ['success_action_status', SUCCESS_STATUS],
    ['bucket', config.bucket],
    ['X-Amz-Algorithm', ALGORITHM],
    ['X-Amz-Credential', credential],
    ['X-Amz-Date', date],
  ];
  const expiration = new Date(
    input.now.getTime() + (input.expiresInSeconds ?? DEFAULT_EXPIRY_SECONDS) * 1000,
  );
  const policy = {
    expiration: isoSeconds(expiration),
    conditions: [
      ['content-length-range', MIN_UPLOAD_BYTES, input.maxBytes ?? MAX_UPLOAD_BYTES],
      ...signed.map(([name, value]) => ({ [name]: value })),
      { key: input.key },
    ],
  };
  const policyBase64 = base64OfText(JSON.stringify(policy));
  return {
    url: uploadUrl(config),
    fields: [
      ['key', input.key],
      ...signed,
      ['Policy', policyBase64],
      ['X-Amz-Signature', signPolicy(policyBase64, config.secretAccessKey, day, config.region)],
    ],
  };
}
