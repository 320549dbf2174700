import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { api, http } from './http';
import {
  MessageDetailShape,
  MessageRows,
  type MessageDetail,
  type MessageRow,
} from './shapes/message';

export type { MessageDetail, MessageRow };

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
    .then(shaped(MessageDetailShape, 'message/detail'));
}
