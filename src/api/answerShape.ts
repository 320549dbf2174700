import {
  type GenericSchema,
  array,
  boolean,
  check,
  is,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';

import { ApiFailure, noticeFailure, SHAPE_MESSAGE } from './failure';

// Every answer a screen reads is checked here before the screen sees it. A record that is not
// the one the request reads (a list for an object, an object for a list, a text for a number)
// becomes a failed request with one notice, so a screen keeps what it shows instead of
// breaking while it draws. Records keep every field they arrive with: the check only looks.

/** The check of one answer: what it must hold, and the type the request resolves with. */
export type Shape<T> = GenericSchema<unknown, T>;

/** An id as the portal sends it: a number or a text. */
export const id: Shape<string | number> = union([string(), number()]);

/** A text that may be missing or null. */
export const text = nullish(string());

/** A number the portal may also send as text ("3" and 3 alike). */
export const loose: Shape<string | number> = union([string(), number()]);

export const count = nullish(number());
export const truth = boolean();

/** A flag compared loosely ("set" unless missing, null, false, 0 or ""): any value will do. */
export const flag = optional(unknown());

type Entries = Parameters<typeof looseObject>[0];

const notList = (value: unknown) => !Array.isArray(value);

/**
 * A record with these fields checked and any others kept. A list is not a record, even one
 * whose every field is optional.
 */
export function record<T extends Entries>(entries: T) {
  // Checked before the fields: reading fields makes a fresh record even of a list.
  return pipe(unknown(), check(notList), looseObject(entries));
}

/** A record that may be missing. */
export const maybe = <T extends Entries>(entries: T) => nullish(record(entries));

/** A list that may be missing or null. */
export const maybeList = <T>(item: Shape<T>) => nullish(array(item));

export const list = array;
export { boolean, nullish, number, optional, string };

/** `{ rows: [...] }`: the rows must be there. */
export const rowsOf = <T>(item: Shape<T>) => record({ rows: array(item) });

/** A page of a paged list: `rows` and `total`. */
export const pageOf = <T>(item: Shape<T>) => record({ rows: array(item), total: number() });

/** A name picked from the portal's lists. */
export const named = record({ id, name: string() });

/** An answer that carries nothing: missing, null, the empty text or an empty record. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true;
  return typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0;
}

/** Like `shaped`, for a record whose callers take an empty answer as "no record" (null). */
export function shapedOrEmpty<T>(shape: Shape<T>, what: string): (answer: unknown) => T | null {
  const checked = shaped(shape, what);
  return (answer) => (isEmptyAnswer(answer) ? null : checked(answer));
}

/** Where the answer first departs from its shape, for whoever reads the failure in a debugger. */
function whereWrong(shape: Shape<unknown>, answer: unknown): string {
  const issue = safeParse(shape, answer).issues?.[0];
  const path = issue?.path?.map((step) => String(step.key)).join('.') ?? '';
  return `${path || '(answer)'} ${issue?.message ?? ''}`.trim();
}

/** The side of a request that checks its answer: `.then(shaped(Schema, 'what it asked'))`. */
export function shaped<T>(shape: Shape<T>, what: string): (answer: unknown) => T {
  return (answer) => {
    if (is(shape, answer)) return answer as T;
    noticeFailure(SHAPE_MESSAGE);
    throw new ApiFailure(
      'shape',
      SHAPE_MESSAGE,
      undefined,
      `${what}: ${whereWrong(shape, answer)}`,
    );
  };
}
