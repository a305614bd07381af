import { createHash } from 'crypto';

import type { Db } from '../db';

export type StoredObject = { contentType: string; etag: string; body: Buffer };

/** Stores an object and returns its ETag (the MD5 of the content, quoted, as S3 gives it). */
export function putObject(db: Db, bucket: string, key: string, contentType: string, body: Buffer): string {
  const etag = `"${createHash('md5').update(body).digest('hex')}"`;
  db.prepare(
    `INSERT INTO objects (bucket, key, content_type, etag, body, stored_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (bucket, key) DO UPDATE SET content_type = excluded.content_type, etag = excluded.etag,
     body = excluded.body, stored_at = excluded.stored_at`,
  ).run(bucket, key, contentType, etag, body, new Date().toISOString());
  return etag;
}

export function getObject(db: Db, bucket: string, key: string): StoredObject | null {
  const row = db
    .prepare(`SELECT content_type, etag, body FROM objects WHERE bucket = ? AND key = ?`)
    .get(bucket, key) as { content_type: string; etag: string; body: Buffer } | undefined;
  return row ? { contentType: row.content_type, etag: row.etag, body: row.body } : null;
}

/** The public address of a stored object, path-style, each key segment percent-encoded. */
export function objectUrl(base: string, bucket: string, key: string): string {
  return `${base}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
}
