import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomBytes } from 'crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Settings } from '../config';
import { clientErrorHandler, type ClientProblem } from '../http/clientErrors';
import type { Db } from '../db';
import { getObject, objectUrl, putObject } from './objects';
import { verifyPost, type PostError, type PostFields } from './policy';

const MAX_UPLOAD = 25 * 1024 * 1024;

const xmlEscape = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );

type StoreError = { status: number; code: string; message: string };

function errorXml(error: StoreError, resource: string): string {
  const id = randomBytes(8).toString('hex').toUpperCase();
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message>` +
    `<Resource>${xmlEscape(resource)}</Resource><RequestId>${id}</RequestId><HostId>${id}</HostId></Error>`
  );
}

function sendError(reply: FastifyReply, error: StoreError, resource: string) {
  return reply.code(error.status).type('application/xml').send(errorXml(error, resource));
}

/** S3's answers for requests that could not be read (S3 gives them all as 400). */
const clientProblems: Record<ClientProblem, StoreError> = {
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

type Upload = { fields: PostFields; file: { size: number; filename: string; body: Buffer } | null };

/** Reads the form: fields before the file count, fields after it are ignored (as S3 does). */
async function readForm(request: FastifyRequest): Promise<Upload | PostError> {
  const fields: PostFields = new Map();
  let file: Upload['file'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (file || part.fieldname.toLowerCase() !== 'file') {
          await part.toBuffer().catch(() => undefined);
          if (file) continue;
          return {
            status: 400,
            code: 'InvalidArgument',
            message: "The file must be sent in a field named 'file'.",
          };
        }
        const body = await part.toBuffer();
        file = { size: body.length, filename: part.filename ?? '', body };
      } else if (!file) {
        const name = part.fieldname.toLowerCase();
        if (!fields.has(name)) fields.set(name, String(part.value ?? ''));
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return {
        status: 400,
        code: 'EntityTooLarge',
        message: 'Your proposed upload exceeds the maximum allowed size',
      };
    }
    return {
      status: 400,
      code: 'MalformedPOSTRequest',
      message: 'The body of your POST request is not well-formed multipart/form-data.',
    };
  }
  return { fields, file };
}

/** An S3-compatible store for browser uploads: POST Object with a signed policy, and GET of objects. */
export async function buildObjectStore(
  db: Db,
  settings: Settings,
  now: () => Date = () => new Date(),
): Promise<FastifyInstance> {
  const origins = [settings.webOrigin, 'http://localhost:8081', 'http://127.0.0.1:8081'];
  const app = Fastify({
    logger: false,
    // Keys may be long; a bucket other than ours is answered NoSuchBucket whatever its length.
    routerOptions: { maxParamLength: 1024 },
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
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD, fields: 100, fieldSize: 64 * 1024, files: 2 },
  });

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
    const form = await readForm(request);
    if ('status' in form) return sendError(reply, form, `/${pathBucket ?? ''}`);
    const bucket = pathBucket ?? form.fields.get('bucket') ?? settings.bucket;
    if (bucket !== settings.bucket) {
      return sendError(
        reply,
        { status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist' },
        `/${bucket}`,
      );
    }
    const verified = verifyPost(settings, bucket, form.fields, form.file, now());
    if ('status' in verified) return sendError(reply, verified, `/${bucket}`);
    const body = form.file?.body ?? Buffer.alloc(0);
    const etag = putObject(db, bucket, verified.key, verified.contentType, body);
    const location = objectUrl(settings.storePublicUrl, bucket, verified.key);
    reply.header('ETag', etag).header('Location', location);
    if (verified.successStatus !== 201) return reply.code(verified.successStatus).send();
    return reply
      .code(201)
      .type('application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location>` +
          `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(verified.key)}</Key><ETag>${xmlEscape(etag)}</ETag></PostResponse>`,
      );
  };

  app.post('/', (request, reply) => upload(request, reply, null));
  app.post<{ Params: { bucket: string } }>('/:bucket', (request, reply) =>
    upload(request, reply, request.params.bucket),
  );

  app.get('/*', async (request, reply) => {
    const path = (request.url.split('?')[0] ?? '').slice(1);
    const slash = path.indexOf('/');
    let bucket = '';
    let key = '';
    try {
      bucket = decodeURIComponent(slash < 0 ? path : path.slice(0, slash));
      key =
        slash < 0
          ? ''
          : path
              .slice(slash + 1)
              .split('/')
              .map(decodeURIComponent)
              .join('/');
    } catch {
      return sendError(
        reply,
        { status: 400, code: 'InvalidURI', message: "Couldn't parse the specified URI." },
        `/${path}`,
      );
    }
    if (bucket !== settings.bucket) {
      return sendError(
        reply,
        { status: 404, code: 'NoSuchBucket', message: 'The specified bucket does not exist' },
        `/${bucket}`,
      );
    }
    const object = key ? getObject(db, bucket, key) : null;
    if (!object)
      return sendError(
        reply,
        { status: 404, code: 'NoSuchKey', message: 'The specified key does not exist.' },
        `/${path}`,
      );
    return reply.header('ETag', object.etag).type(object.contentType).send(object.body);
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
