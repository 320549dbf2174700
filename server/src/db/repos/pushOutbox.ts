import type { Db } from '..';
import { withStatementCache } from './statements';

export type PushRow = {
  id: number;
  alias: string;
  title: string;
  content: string;
  router: string;
  /** JSON text, as the app receives it. */
  params: string;
  sentAt: number;
};

export type NewPush = Omit<PushRow, 'id'>;

/** What the development push sender handed out, one row per notice. */
export function pushOutboxRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    add: (push: NewPush) =>
      db
        .prepare(
          `INSERT INTO push_outbox (alias, title, content, router, params, created_at)
           VALUES (@alias, @title, @content, @router, @params, @sentAt)`,
        )
        .run(push),

    /** Newest first. */
    sentTo: (alias: string) =>
      db
        .prepare<[string], PushRow>(
          `SELECT id, alias, title, content, router, params, created_at AS sentAt
           FROM push_outbox WHERE alias = ? ORDER BY created_at DESC, id DESC`,
        )
        .all(alias),
  };
}
