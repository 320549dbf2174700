import type { InferOutput } from 'valibot';

import { named, record, rowsOf, string } from './base';

// The answers of the registration requests.

/** The choices of one registration picker, as the portal lists them. */
export const Rows = rowsOf(named);
export type RowList = InferOutput<typeof Rows>;
export type NamedRow = RowList['rows'][number];

/** The registration agreement; `content` is HTML. */
export const ProtocolShape = record({ content: string() });
export type Protocol = InferOutput<typeof ProtocolShape>;
