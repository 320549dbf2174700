import {
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
  array,
  boolean,
  check,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  string,
  union,
  unknown,
} from 'valibot';

// The pieces every area's answer checks are built from. A record that is not the one the
// request reads (a list for an object, an object for a list, a text for a number) fails its
// check; records keep every field they arrive with: a check only looks.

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

const notList = (value: unknown) => !Array.isArray(value);

/** The fields of a record of these entries, optional where the entry may be missing. */
export type RecordOf<T extends ObjectEntries> = InferOutput<ObjectSchema<T, undefined>>;

/**
 * A record with these fields checked and any others kept. A list is not a record, even one
 * whose every field is optional. Its type names only the checked fields.
 */
export function record<T extends ObjectEntries>(entries: T): Shape<RecordOf<T>> {
  // Checked before the fields: reading fields makes a fresh record even of a list.
  return pipe(unknown(), check(notList), looseObject(entries));
}

/** A record whose readers also take fields that no check names (the user record, say). */
export function openRecord<T extends ObjectEntries>(
  entries: T,
): Shape<RecordOf<T> & { [field: string]: unknown }> {
  return pipe(unknown(), check(notList), looseObject(entries));
}

/** A record that may be missing. */
export const maybe = <T extends ObjectEntries>(entries: T) => nullish(record(entries));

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

/** A person inside a record (the author, the reporter, the voter): a name and an avatar path. */
export const PersonShape = maybe({ name: text, advise: text });
export type PersonRef = NonNullable<InferOutput<typeof PersonShape>>;
