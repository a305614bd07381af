/** Every answer of the API is this envelope; failures carry a code other than 0 and a message. */
export type EnvelopeBody<R = unknown> = {
  meta: { responseCode: number; responseMessage: string };
  response: R;
};

export const CODES = {
  ok: 0,
  invalid: 1,
  notFound: 2,
  notAssigned: 3,
  refused: 4,
  session: 401,
  token: 403,
  unknownRoute: 404,
  conflict: 409,
  keyReused: 422,
  tooMany: 429,
  server: 500,
  update: 9000,
} as const;

export function ok<R>(response: R, message = ''): EnvelopeBody<R> {
  return { meta: { responseCode: CODES.ok, responseMessage: message }, response };
}

export function failure(code: number, message: string): EnvelopeBody<null> {
  return { meta: { responseCode: code, responseMessage: message }, response: null };
}

/** Thrown by handlers; the error handler answers it as an envelope failure (HTTP 200). */
export class ApiError extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new ApiError(CODES.invalid, message);
