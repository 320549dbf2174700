import { refuse } from './envelope';

export type Paging = { page: number; pageSize: number; offset: number };

const MAX_PAGE_SIZE = 100;
// No list comes near this many pages; the bound keeps every offset a whole number that the
// database takes (1e308 or 2^60 pass as "integers" in JavaScript but not as SQL offsets).
export const MAX_PAGE = 100_000;

function whole(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0) return fallback;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    throw refuse(400, '分页参数不正确');
  }
  return n;
}

/**
 * `paginationParam` of a list body: page from 1 to MAX_PAGE, 10 rows unless told; a page
 * size over 100 gives pages of 100.
 */
export function pagingOf(body: unknown): Paging {
  const param =
    body && typeof body === 'object' && 'paginationParam' in body
      ? (body as { paginationParam?: unknown }).paginationParam
      : undefined;
  const source = param && typeof param === 'object' ? (param as Record<string, unknown>) : {};
  const page = whole(source.page, 1);
  if (page > MAX_PAGE) throw refuse(400, `页码不能超过${MAX_PAGE}`);
  const pageSize = Math.min(whole(source.pageSize, 10), MAX_PAGE_SIZE);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The `filter` record of a list body; anything else counts as no filter. */
export function filterOf(body: unknown): Record<string, unknown> {
  const filter =
    body && typeof body === 'object' && 'filter' in body
      ? (body as { filter?: unknown }).filter
      : undefined;
  return filter && typeof filter === 'object' && !Array.isArray(filter)
    ? (filter as Record<string, unknown>)
    : {};
}

/** An optional id of a filter or body: absent or "" gives undefined, a non-id is refused. */
export function optionalId(value: unknown, message = '请求参数不正确'): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw refuse(400, message);
  return n;
}

/** An id in a path segment; a malformed one is simply not found. */
export function pathId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
