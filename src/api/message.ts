import type { Id } from '../common/records';
import { type Shape, flag, id, list, record, shaped, text } from './answerShape';
import { api, http } from './http';

export type MessageRow = {
  id: Id;
  title?: string | null;
  /** Plain text. */
  content?: string | null;
  crtTimeStr?: string | null;
  /** The column the message belongs to; may be empty. */
  territoryName?: string | null;
  /** Set when the user has read it. */
  flag?: unknown;
};

export type MessageDetail = {
  territoryName?: string | null;
  title?: string | null;
  crtUserName?: string | null;
  crtTimeStr?: string | null;
  content?: string | null;
};

const MessageRows: Shape<MessageRow[]> = list(
  record({ id, title: text, content: text, crtTimeStr: text, territoryName: text, flag }),
);

const Detail: Shape<MessageDetail> = record({
  territoryName: text,
  title: text,
  crtUserName: text,
  crtTimeStr: text,
  content: text,
});

/** One page of the user's messages; `fields` follow the tenant setting in the query. */
export function getTopMessageApi(fields: Record<string, unknown>): Promise<MessageRow[]> {
  return http
    .get('/api/portal/message/getUserMessage', { tenantId: api.tenantId, ...fields })
    .then(shaped(MessageRows, 'message/getUserMessage'));
}

/** Reading the detail is what marks a message read on the portal. */
export function getMessageDetailApi(id: Id): Promise<MessageDetail> {
  return http
    .post(`/api/portal/message/${encodeURIComponent(String(id))}/detail`)
    .then(shaped(Detail, 'message/detail'));
}
