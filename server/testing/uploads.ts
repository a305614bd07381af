import { S3Client } from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';

import type { TestStack } from './harness';

/** Browser uploads to the test stack's object store, signed by the AWS SDK as the app signs its own. */
export type Signed = { url: string; fields: Record<string, string> };

export type SignOptions = {
  key?: string;
  secret?: string;
  accessKeyId?: string;
  maxBytes?: number;
  expires?: number;
  contentType?: string;
  /** What the policy lets the key start with ("cleaners/" unless given). */
  keyPrefix?: string;
};

export async function signUpload(stack: TestStack, options: SignOptions = {}): Promise<Signed> {
  const { settings } = stack;
  const client = new S3Client({
    region: settings.region,
    endpoint: stack.storeUrl,
    forcePathStyle: true,
    credentials: {
      accessKeyId: options.accessKeyId ?? settings.accessKeyId,
      secretAccessKey: options.secret ?? settings.secretAccessKey,
    },
  });
  return createPresignedPost(client, {
    Bucket: settings.bucket,
    Key: options.key ?? 'cleaners/appointment_photos/PA-1003/ab12cd34',
    Conditions: [
      ['starts-with', '$key', options.keyPrefix ?? 'cleaners/'],
      ['content-length-range', 1, options.maxBytes ?? 1024 * 1024],
      ['eq', '$Content-Type', options.contentType ?? 'image/jpeg'],
    ],
    Fields: { 'Content-Type': options.contentType ?? 'image/jpeg', success_action_status: '201' },
    Expires: options.expires ?? 300,
  });
}

/** Posts the form: the fields, the file (unless null), then fields that come after the file. */
export async function postUpload(
  stack: TestStack,
  url: string,
  fields: Record<string, string>,
  content: Buffer | null = Buffer.from('jpeg bytes'),
  after: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const type = fields['Content-Type'] ?? 'image/jpeg';
  if (content) form.append('file', new Blob([new Uint8Array(content)], { type }), 'photo.jpg');
  for (const [name, value] of Object.entries(after)) form.append(name, value);
  const answer = await fetch(url, {
    method: 'POST',
    body: form,
    headers: { origin: stack.settings.webOrigin },
  });
  return { status: answer.status, text: await answer.text(), headers: answer.headers };
}

/** Signs and posts one small photo under `key`. */
export async function storePhoto(stack: TestStack, key: string, content = Buffer.from('jpeg bytes')) {
  const signed = await signUpload(stack, { key });
  return postUpload(stack, signed.url, signed.fields, content);
}

/**
 * Gives the first match, or undefined when the tag is absent or holds nested elements; entities
 * stay escaped.
 */
export const xmlText = (text: string, tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(text)?.[1];
