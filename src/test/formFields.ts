/** The fields of a multipart body, in order. */
export function fieldsOf(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a form');
  return [...body.entries()].map(([name, value]) => [name, String(value)]);
}
