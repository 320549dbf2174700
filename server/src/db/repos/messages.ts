/*
 * Stores messages for users and reads them back by recipient. The list, the single read and the
 * read mark all test the user id in their SQL, so a message of someone else behaves like one that
 * does not exist. A message starts unread unless the caller gives a time, and markRead sets that
 * time once.
 */
import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

export type MessageRow = {
  id: number;
  title: string;
  content: string;
  territoryName: string;
  senderName: string;
  createdAt: number;
  /**
   * Null while the message is unread.
   */
  readAt: number | null;
  /** The report a message tells about, if any. */
  reportId: number | null;
};

export type NewMessage = {
  id?: number;
  tenantId: string;
  userId: number;
  title: string;
  content: string;
  territoryName: string;
  senderName: string;
  createdAt: number;
  readAt?: number | null;
  /**
   * Must name an existing report when foreign keys are enforced; deleting that report later sets
   * the column to null and keeps the message.
   */
  reportId?: number | null;
};

/**
 * Shared by the list and the single read, so both fill every field of MessageRow.
 */
const COLUMNS = `id, title, content, territory_name AS territoryName, sender_name AS senderName,
  created_at AS createdAt, read_at AS readAt, report_id AS reportId`;

/** The messages addressed to each user; a recipient sees only their own. */
export function messagesRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    /** Newest first. */
    ofUser: (userId: number, tenantId: string, limit: number, offset: number) =>
      db
        .prepare<[number, string, number], MessageRow>(
          `SELECT ${COLUMNS} FROM messages WHERE user_id = ? AND tenant_id = ?
           ORDER BY created_at DESC, id DESC LIMIT ${rowLimit(limit)} OFFSET ?`,
        )
        .all(userId, tenantId, offset),

    one: (id: number, userId: number) =>
      db
        .prepare<[number, number], MessageRow>(
          `SELECT ${COLUMNS} FROM messages WHERE id = ? AND user_id = ?`,
        )
        .get(id, userId),

    /** The first opening counts; later ones keep that time. */
    markRead: (id: number, userId: number, at: number) =>
      db
        .prepare('UPDATE messages SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL')
        .run(at, id, userId),

    // The defaults come before the spread, so values in `message` replace them. They are needed
    // because each named parameter must be present when the statement runs; a null id lets SQLite
    // assign one.
    insert: (message: NewMessage) =>
      db
        .prepare(
          `INSERT INTO messages (id, tenant_id, user_id, title, content, territory_name,
             sender_name, created_at, read_at, report_id)
           VALUES (@id, @tenantId, @userId, @title, @content, @territoryName, @senderName,
             @createdAt, @readAt, @reportId)`,
        )
        .run({ id: null, readAt: null, reportId: null, ...message }),
  };
}
