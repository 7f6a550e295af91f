import { z } from 'zod/mini';

/**
 * A field shown as text: the service may send text or a number, or leave it out or null;
 * whatever is missing reads as the empty text.
 */
export const textField = z.pipe(
  z.optional(z.union([z.string(), z.number(), z.boolean(), z.null()])),
  z.transform((value) => (value === null || value === undefined ? '' : String(value))),
);

/** A key as the service sends it (number or text), kept as it came: callers send it back. */
export const keyField = z.union([z.string(), z.number()]);

/**
 * A field shown as text that never fails its record: a value that is no scalar (an object, a
 * list) reads as the empty text on its own, leaving the record's other fields as they came.
 */
export const shownText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '',
  ),
);
