import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { TestTools } from '../api/context';
import type { Settings } from '../config';
import type { Db } from '../db';
import { clientErrorHandler } from '../http/clientErrors';
import { serverTimeouts } from '../http/timeouts';
import { isPhotoType, photoRule } from './keyRules';
import { getObject, objectUrl, putObject } from './objects';
import { MAX_UPLOAD, receiveUpload } from './upload';
import { clientProblems, errorXml, noSuchBucket, postResponseXml, sendError } from './xml';

/** Reads bucket and key from a path-style address; null when a segment is not valid percent-encoding. */
function bucketAndKey(url: string): { bucket: string; key: string } | null {
  // The path is split before it is decoded, so an encoded slash cannot move the border between
  // bucket and key. '/photos/a%20b/c.png?x=1' gives bucket 'photos' and key 'a b/c.png'.
  const path = (url.split('?')[0] ?? '').slice(1);
  const slash = path.indexOf('/');
  try {
    // Without a slash the whole path is the bucket and the key is empty, which the GET route
    // answers as NoSuchKey for its own bucket.
    const bucket = decodeURIComponent(slash < 0 ? path : path.slice(0, slash));
    const key =
      slash < 0
        ? ''
        : path
            .slice(slash + 1)
            .split('/')
            .map(decodeURIComponent)
            .join('/');
    return { bucket, key };
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An S3-compatible store for browser uploads: POST Object with a signed policy, and GET of objects.
 * With fault injection on, uploads that pass the policy meet the faults set for their key prefix, and
 * every upload is logged with the status it was answered with (0: the connection was cut).
 */
export async function buildObjectStore(
  db: Db,
  settings: Settings,
  tools: Pick<TestTools, 'storeFaults' | 'uploads'>,
  now: () => Date = () => new Date(),
): Promise<FastifyInstance> {
  const origins = [settings.webOrigin, 'http://localhost:8081', 'http://127.0.0.1:8081'];
  const app = Fastify({
    logger: false,
    // Keys may be long; a bucket other than ours is answered NoSuchBucket whatever its length.
    routerOptions: { maxParamLength: 1024 },
    ...serverTimeouts(settings.storeRequestTimeoutMs),
    frameworkErrors: (_error, request, reply) => {
      const origin = request.headers.origin;
      if (origin && origins.includes(origin)) reply.header('access-control-allow-origin', origin);
      return sendError(
        reply,
        { status: 400, code: 'InvalidURI', message: "Couldn't parse the specified URI." },
        request.url.split('?')[0] ?? '/',
      );
    },
    clientErrorHandler: clientErrorHandler((problem) => ({
      status: clientProblems[problem].status,
      type: 'application/xml',
      body: errorXml(clientProblems[problem], '/'),
    })),
  });
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['ETag', 'Location', 'x-amz-request-id'],
    maxAge: 600,
  });
  // Sizes are checked while the file streams in (upload.ts), not by the multipart reader throwing.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_UPLOAD, fields: 100, fieldSize: 64 * 1024, files: 2 },
  });

  const admits = photoRule(db);
  const upload = async (request: FastifyRequest, reply: FastifyReply, pathBucket: string | null) => {
    if (!request.isMultipart()) {
      return sendError(
        reply,
        {
          status: 400,
          code: 'MalformedPOSTRequest',
          message: 'The body of your POST request is not well-formed multipart/form-data.',
        },
        '/',
      );
    }
    const received = await receiveUpload(request, settings, pathBucket, now(), admits);
    const log = (key: string, status: number) => {
      if (settings.faults) tools.uploads.add({ key, status, at: new Date().toISOString() });
    };
    if (!received.ok) {
      log(received.key, received.error.status);
      return sendError(reply, received.error, received.resource);
    }
    const { bucket, key } = received;
    const faults = settings.faults ? tools.storeFaults.take(key) : [];
    const delay = faults.filter((f) => f.kind === 'delay').reduce((sum, f) => sum + (f.ms ?? 1000), 0);
    if (delay) await sleep(delay);
    const fault = faults.find((f) => f.kind !== 'delay');
    if (fault?.kind === 'fail' || fault?.kind === 'http500') {
      const error =
        fault.kind === 'fail'
          ? { status: 403, code: 'AccessDenied', message: fault.message || 'Access Denied' }
          : {
              status: 500,
              code: 'InternalError',
              message: fault.message || 'We encountered an internal error. Please try again.',
            };
      log(key, error.status);
      return sendError(reply, error, `/${bucket}/${key}`);
    }
    const etag = putObject(db, bucket, key, received.contentType, received.body);
    if (fault?.kind === 'drop') {
      // Stored, but the answer never arrives.
      log(key, 0);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    log(key, received.successStatus);
    const location = objectUrl(settings.storePublicUrl, bucket, key);
    reply.header('ETag', etag).header('Location', location);
    if (received.successStatus !== 201) return reply.code(received.successStatus).send();
    return reply
      .code(201)
      .type('application/xml')
      .send(postResponseXml(location, bucket, key, etag));
  };

  app.post('/', (request, reply) => upload(request, reply, null));
  app.post<{ Params: { bucket: string } }>('/:bucket', (request, reply) =>
    upload(request, reply, request.params.bucket),
  );

  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const address = bucketAndKey(request.url);
    if (!address) {
      return sendError(
        reply,
        { status: 400, code: 'InvalidURI', message: "Couldn't parse the specified URI." },
        path,
      );
    }
    if (address.bucket !== settings.bucket) return sendError(reply, noSuchBucket, `/${address.bucket}`);
    const object = address.key ? getObject(db, address.bucket, address.key) : null;
    if (!object) {
      return sendError(
        reply,
        { status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.' },
        path,
      );
    }
    // Served as the type it was stored with and never sniffed as another; only photos are shown in
    // place, anything else (a seed file that is no photo) is handed over as an attachment.
    reply.header('ETag', object.etag).header('X-Content-Type-Options', 'nosniff');
    if (!isPhotoType(object.contentType)) reply.header('Content-Disposition', 'attachment');
    return reply.type(object.contentType).send(object.body);
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(
      reply,
      {
        status: 405,
        code: 'MethodNotAllowed',
        message: 'The specified method is not allowed against this resource.',
      },
      request.url,
    ),
  );
  return app;
}
