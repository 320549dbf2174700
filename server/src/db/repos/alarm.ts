/*
 * Reads a tenant's alarm types and their contacts, and keeps a log of who called which contact.
 * Types and contacts are looked up by tenant, while the call log is keyed by contact id alone.
 * Both contact queries build on one shared SELECT, so they return rows of the same shape.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';

export type AlarmTypeRow = { id: number; name: string };
export type AlarmContactRow = {
  id: number;
  alarmTypeId: number;
  name: string;
  address: string;
  phoneNum: string;
};

/**
 * Stops before WHERE so that each query can add its own conditions. The join to `alarm_types` is
 * what makes filtering by tenant possible, since both queries test `t.tenant_id`.
 */
const CONTACT = `
  SELECT c.id, c.alarm_type_id AS alarmTypeId, c.name, c.address, c.phone_num AS phoneNum
  FROM alarm_contacts c JOIN alarm_types t ON t.id = c.alarm_type_id`;

/** Alarm types, their emergency contacts and the calls placed to them. */
export function alarmRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    // contacts sorts by the same two type columns first, so its rows follow the order of this
    // list.
    types: (tenantId: string) =>
      db
        .prepare<[string], AlarmTypeRow>(
          'SELECT id, name FROM alarm_types WHERE tenant_id = ? ORDER BY sort, id',
        )
        .all(tenantId),

    /** The tenant's contacts, of one type or (no type) of all, in the order of their types. */
    contacts: (tenantId: string, alarmTypeId: number | undefined) =>
      db
        .prepare<{ tenantId: string; typeId?: number }, AlarmContactRow>(
          `${CONTACT}
           WHERE t.tenant_id = @tenantId
             ${alarmTypeId === undefined ? '' : 'AND c.alarm_type_id = @typeId'}
           ORDER BY t.sort, t.id, c.sort, c.id`,
        )
        .all(alarmTypeId === undefined ? { tenantId } : { tenantId, typeId: alarmTypeId }),

    // A contact of another tenant gives undefined, just as an unknown id does.
    contact: (id: number, tenantId: string) =>
      db
        .prepare<[number, string], AlarmContactRow>(`${CONTACT} WHERE c.id = ? AND t.tenant_id = ?`)
        .get(id, tenantId),

    recordCall: (contactId: number, userId: number, at: number) =>
      db
        .prepare('INSERT INTO alarm_calls (contact_id, user_id, called_at) VALUES (?, ?, ?)')
        .run(contactId, userId, at),

    /** Who called a contact, oldest call first. */
    callsOf: (contactId: number) =>
      db
        .prepare<[number], { username: string; calledAt: number }>(
          `SELECT u.username, a.called_at AS calledAt
           FROM alarm_calls a JOIN users u ON u.id = a.user_id
           WHERE a.contact_id = ? ORDER BY a.called_at, a.id`,
        )
        .all(contactId),
  };
}
