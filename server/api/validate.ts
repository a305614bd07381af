import { z } from 'zod';

import { invalid } from './envelope';

/** Reads a request body or query with a schema; the first problem becomes the envelope message. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const name = issue?.path.length ? issue.path.join('.') : 'request';
  throw invalid(
    issue?.message.startsWith('!') ? issue.message.slice(1) : `${name}: ${issue?.message ?? 'is not valid'}.`,
  );
}

/** An id sent as a number or as its decimal text. */
export const idSchema = z.union([z.number().int().positive(), z.string().regex(/^\d+$/).transform(Number)]);

export const latitude = z.number({ message: '!latitude must be a number.' }).min(-90).max(90);
export const longitude = z.number({ message: '!longitude must be a number.' }).min(-180).max(180);

/** A number sent as a number or as numeric text (amounts typed into a text field arrive as text). */
export const amountSchema = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, { message: 'must be a number' })
    .transform(Number),
]);
