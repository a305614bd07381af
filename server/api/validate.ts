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

/** An id sent as a number or as its decimal text. */
export const idSchema = z.union([z.number().int().positive(), z.string().regex(/^\d+$/).transform(Number)], {
  error: 'must be a whole number',
});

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
