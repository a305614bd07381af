/*
 * Renders the object store's XML answers and holds error values shared by its handlers. sendError
 * sets status and content type and sends what errorXml builds, while a successful post uses
 * postResponseXml. Messages, resources and object details are escaped on the way in; error codes
 * are inserted as they are and must be plain text.
 */
import { randomBytes } from 'crypto';
import type { FastifyReply } from 'fastify';

import type { ClientProblem } from '../http/clientErrors';

/** The object store's answers in S3's XML. */
export type StoreError = { status: number; code: string; message: string };

/**
 * A single pass over the text keeps the ampersands it inserts from being escaped again: 'a&"b'
 * becomes 'a&amp;&quot;b'.
 */
export const xmlEscape = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );

export function errorXml(error: StoreError, resource: string): string {
  // Eight random bytes give 16 hex digits, new for each answer and used for both ids.
  const id = randomBytes(8).toString('hex').toUpperCase();
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message>` +
    `<Resource>${xmlEscape(resource)}</Resource><RequestId>${id}</RequestId><HostId>${id}</HostId></Error>`
  );
}

export function sendError(reply: FastifyReply, error: StoreError, resource: string) {
  return reply.code(error.status).type('application/xml').send(errorXml(error, resource));
}

export function postResponseXml(location: string, bucket: string, key: string, etag: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location>` +
    `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key><ETag>${xmlEscape(etag)}</ETag></PostResponse>`
  );
}

/** S3's answers for requests that could not be read (S3 gives them all as 400). */
export const clientProblems: Record<ClientProblem, StoreError> = {
  headers: {
    status: 400,
    code: 'RequestHeaderSectionTooLarge',
    message: 'Your request header section exceeds the maximum size allowed.',
  },
  timeout: {
    status: 400,
    code: 'RequestTimeout',
    message:
      'Your socket connection to the server was not read from or written to within the timeout period.',
  },
  malformed: { status: 400, code: 'BadRequest', message: 'An error occurred when parsing the HTTP request.' },
};

/**
 * Shared by the GET route and receiveUpload, so both refuse another bucket with the same answer.
 */
export const noSuchBucket: StoreError = {
  status: 404,
  code: 'NoSuchBucket',
  message: 'The specified bucket does not exist',
};
