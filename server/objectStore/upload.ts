import type { FastifyRequest } from 'fastify';
import type { Readable } from 'stream';
import { finished } from 'stream/promises';

import type { Settings } from '../config';
import { sizeProblem, tooLarge, verifyFields, type PostError, type PostFields } from './policy';
import { noSuchBucket, type StoreError } from './xml';

/** The largest file the store takes, whatever a policy allows. */
export const MAX_UPLOAD = 25 * 1024 * 1024;

export type Received =
  | {
      ok: true;
      bucket: string;
      key: string;
      contentType: string;
      successStatus: 200 | 201 | 204;
      body: Buffer;
    }
  | { ok: false; error: StoreError; resource: string; key: string };

const malformed: PostError = {
  status: 400,
  code: 'MalformedPOSTRequest',
  message: 'The body of your POST request is not well-formed multipart/form-data.',
};

/** Reads a file part to its end and keeps nothing. */
async function discard(file: Readable): Promise<void> {
  file.resume();
  await finished(file);
}

/** Reads a file part to its end, keeping it only while it stays within `limit` bytes. */
async function collect(file: Readable, limit: number): Promise<{ body: Buffer | null; size: number }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
    else chunks.length = 0;
  }
  return { body: size <= limit ? Buffer.concat(chunks) : null, size };
}

/**
 * Reads a browser upload (POST Object) as a stream. The fields before the file are checked against the
 * policy and its signature, and against the keys' rule (`admits`), as soon as the file part begins; a
 * refused upload's file is read and dropped,
 * and an accepted one is kept only up to the policy's content-length-range. Fields after the file are
 * ignored, as S3 does.
 */
export async function receiveUpload(
  request: FastifyRequest,
  settings: Settings,
  pathBucket: string | null,
  now: Date,
  admits: (key: string, contentType: string) => PostError | null,
): Promise<Received> {
  const fields: PostFields = new Map();
  let outcome: Received | null = null;
  let sawFile = false;
  const refuse = (error: StoreError, resource: string) => {
    outcome ??= { ok: false, error, resource, key: fields.get('key') ?? '' };
  };
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        const name = part.fieldname.toLowerCase();
        if (!sawFile && !fields.has(name)) fields.set(name, String(part.value ?? ''));
        continue;
      }
      if (sawFile) {
        await discard(part.file);
        continue;
      }
      sawFile = true;
      const bucket = pathBucket ?? fields.get('bucket') ?? settings.bucket;
      const resource = `/${bucket}`;
      if (part.fieldname.toLowerCase() !== 'file') {
        refuse(
          { status: 400, code: 'InvalidArgument', message: "The file must be sent in a field named 'file'." },
          resource,
        );
      } else if (bucket !== settings.bucket) {
        refuse(noSuchBucket, resource);
      }
      const checked: ReturnType<typeof verifyFields> | null = outcome
        ? null
        : verifyFields(settings, bucket, fields, part.filename ?? '', now);
      // A signed upload is then held to what the keys may store: photos in the photo folders.
      const verified: ReturnType<typeof verifyFields> | null =
        checked && !('status' in checked) ? (admits(checked.key, checked.contentType) ?? checked) : checked;
      if (!verified || 'status' in verified) {
        if (verified) refuse(verified, resource);
        await discard(part.file);
        continue;
      }
      const limit = Math.min(verified.range?.[1] ?? MAX_UPLOAD, MAX_UPLOAD);
      const { body, size } = await collect(part.file, limit);
      // A file cut off at the store's own limit is too large whatever the policy allows.
      const problem = part.file.truncated || !body ? tooLarge : sizeProblem(verified.range, size);
      if (problem || !body) {
        refuse(problem ?? tooLarge, resource);
        continue;
      }
      outcome = {
        ok: true,
        bucket,
        key: verified.key,
        contentType: verified.contentType,
        successStatus: verified.successStatus,
        body,
      };
    }
  } catch {
    return { ok: false, error: malformed, resource: `/${pathBucket ?? ''}`, key: fields.get('key') ?? '' };
  }
  if (outcome) return outcome;
  const resource = `/${pathBucket ?? fields.get('bucket') ?? ''}`;
  const key = fields.get('key');
  if (key === undefined)
    return {
      ok: false,
      error: {
        status: 400,
        code: 'InvalidArgument',
        message: "Bucket POST must contain a field named 'key'.",
      },
      resource,
      key: '',
    };
  return {
    ok: false,
    error: {
      status: 400,
      code: 'InvalidArgument',
      message: 'POST requires exactly one file upload per request.',
    },
    resource,
    key,
  };
}
