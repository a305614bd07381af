import { z } from 'zod';

import { invalid } from './envelope';

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * Reads a request body or query with a schema; the first problem becomes the envelope message:
 * "<member> is required.", "<member> must be …", or a whole sentence given with a leading "!".
 */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  // A body that is JSON but no object (a text, a number, a list, null) has no members to name.
  if (
    schema instanceof z.ZodObject &&
    input !== undefined &&
    (input === null || typeof input !== 'object' || Array.isArray(input))
  ) {
    throw invalid('The request body must be a JSON object.');
  }
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue?.path ?? [];
  const name = path.length ? path.map(String).join('.') : 'The request';
  const message = issue?.message ?? 'is not valid';
  if (message.startsWith('!')) throw invalid(message.slice(1));
  if (path.length && valueAt(input, path) === undefined) throw invalid(`${name} is required.`);
  if (/^(must|is) /.test(message)) throw invalid(`${name} ${message}.`);
  throw invalid(`${name}: ${message}.`);
}

/** The largest id: ids are whole numbers that a JSON number holds exactly. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/** An id sent as a number or as its decimal text: a whole number from 1 to `MAX_ID`. */
export const idSchema = z.unknown().transform((value, ctx) => {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  const problem = !Number.isInteger(id)
    ? 'must be a whole number'
    : id < 1
      ? 'must be a whole number of at least 1'
      : id > MAX_ID
        ? 'is too large to be an id'
        : null;
  if (problem === null) return id;
  ctx.addIssue({ code: 'custom', message: problem });
  return z.NEVER;
});

/** How the messages name an appointment id that is part of the address of a request. */
export const APPOINTMENT_IN_ADDRESS = 'The appointment id in the address';

/** An id taken from the address (`name` says which, e.g. "The appointment id in the address"). */
export function parseId(value: unknown, name: string): number {
  const result = idSchema.safeParse(value);
  if (result.success) return result.data;
  throw invalid(`${name} ${result.error.issues[0]?.message ?? 'must be a whole number'}.`);
}

export const latitude = z
  .number({ error: 'must be a number' })
  .min(-90, 'must lie between -90 and 90')
  .max(90, 'must lie between -90 and 90');
export const longitude = z
  .number({ error: 'must be a number' })
  .min(-180, 'must lie between -180 and 180')
  .max(180, 'must lie between -180 and 180');

/** A number sent as a number or as numeric text (amounts typed into a text field arrive as text). */
export const amountSchema = z.union(
  [
    z.number().finite(),
    z
      .string()
      .trim()
      .regex(/^-?\d+(\.\d+)?$/)
      .transform(Number),
  ],
  { error: 'must be a number' },
);
