/*
 * Handles sign-up: it reads and adds a tenant's protocols, stores accounts as pending with their
 * groups, and switches them to active. insertPending returns the id that activate later takes. The
 * account row and its group rows are written in one transaction, while the other writes are single
 * statements. SMS notices are only stored as rows here, and lastNotice reads the newest one back.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';

export type ProtocolRow = { id: number; title: string; content: string; createdAt: number };

export type NewRegistration = {
  tenantId: string;
  username: string;
  passwordHash: string;
  name: string;
  nickname: string;
  mobilePhone: string;
  departId: number;
  groupIds: readonly number[];
  createdAt: number;
};

/** Agreements, pending accounts and their approval, and the SMS notices of the outbox. */
export function registrationsRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    // Undefined when the tenant has no protocol; of two with the same time, the higher id wins.
    latestProtocol: (tenantId: string) =>
      db
        .prepare<[string], ProtocolRow>(
          `SELECT id, title, content, created_at AS createdAt FROM protocols
           WHERE tenant_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(tenantId),

    // Adds a row and leaves the earlier ones in place, so latestProtocol returns this one only if
    // its createdAt is not behind theirs.
    addProtocol: (tenantId: string, title: string, content: string, createdAt: number) =>
      db
        .prepare(
          'INSERT INTO protocols (tenant_id, title, content, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(tenantId, title, content, createdAt),

    tenantOfDepart: (departId: number) =>
      db
        .prepare<[number], { tenantId: string }>(
          'SELECT tenant_id AS tenantId FROM departs WHERE id = ?',
        )
        .get(departId)?.tenantId,

    /** A new account that waits for approval, with its one or more role groups. */
    insertPending: db.transaction((user: NewRegistration): number => {
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (tenant_id, username, password_hash, name, nickname, mobile_phone,
               depart_id, is_depart_admin, is_tourist, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, '0', 0, 'pending', ?)`,
          )
          .run(
            user.tenantId,
            user.username,
            user.passwordHash,
            user.name,
            user.nickname,
            user.mobilePhone,
            user.departId,
            user.createdAt,
          ).lastInsertRowid,
      );
      const group = db.prepare('INSERT INTO user_groups (user_id, group_id) VALUES (?, ?)');
      // A failing insert here throws and rolls back the account as well, so no user is left with
      // half of the groups.
      for (const groupId of user.groupIds) group.run(id, groupId);
      return id;
    }),

    /** true when the account was pending and is now active. */
    activate: (userId: number) =>
      db
        .prepare("UPDATE users SET status = 'active' WHERE id = ? AND status = 'pending'")
        .run(userId).changes === 1,

    addNotice: (mobile: string, text: string, createdAt: number) =>
      db
        .prepare('INSERT INTO sms_notices (mobile, text, created_at) VALUES (?, ?, ?)')
        .run(mobile, text, createdAt),

    /** The newest notice sent to a number (test hooks). */
    lastNotice: (mobile: string) =>
      db
        .prepare<[string], { text: string }>(
          `SELECT text FROM sms_notices WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(mobile)?.text,
  };
}
