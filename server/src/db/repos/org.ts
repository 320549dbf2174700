/*
 * Looks up the records that accounts and sign-in depend on, and creates tenants and clients. The
 * department reads form a chain: a tenant's types, then the departments of a type, then the open
 * groups of a department. Just the first step filters by tenant; the later ones trust the id they
 * are given.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';

export type DepartTypeRow = { id: number; name: string; category: number; sort: number };
export type DepartRow = { id: number; name: string; departTypeId: number; sort: number };
/**
 * A group whose `departId` is null never appears in `openGroups`, since `=` doesn't match null in
 * SQL.
 */
export type GroupRow = { id: number; name: string; departId: number | null; sort: number };

/** Tenants, OAuth clients, department types, departments and role groups. */
export function orgRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    tenantExists: (id: string) =>
      db.prepare('SELECT 1 FROM tenants WHERE id = ?').pluck().get(id) !== undefined,
    // Repeating this for a known id is harmless but doesn't rename: the stored name stays.
    upsertTenant: (id: string, name: string) =>
      db
        .prepare('INSERT INTO tenants (id, name) VALUES (?, ?) ON CONFLICT(id) DO NOTHING')
        .run(id, name),

    // Undefined means that no such client exists.
    clientSecretHash: (clientId: string) =>
      db
        .prepare<[string], { secretHash: string }>(
          'SELECT secret_hash AS secretHash FROM oauth_clients WHERE client_id = ?',
        )
        .get(clientId)?.secretHash,
    // Unlike `upsertTenant`, a second call overwrites: `excluded` is the row that failed to
    // insert, so the new hash replaces the old one.
    upsertClient: (clientId: string, secretHash: string) =>
      db
        .prepare(
          `INSERT INTO oauth_clients (client_id, secret_hash) VALUES (?, ?)
           ON CONFLICT(client_id) DO UPDATE SET secret_hash = excluded.secret_hash`,
        )
        .run(clientId, secretHash),

    departTypes: (tenantId: string) =>
      db
        .prepare<[string], DepartTypeRow>(
          'SELECT id, name, category, sort FROM depart_types WHERE tenant_id = ? ORDER BY sort, id',
        )
        .all(tenantId),
    departsOfType: (departTypeId: number) =>
      db
        .prepare<[number], DepartRow>(
          `SELECT id, name, depart_type_id AS departTypeId, sort FROM departs
           WHERE depart_type_id = ? ORDER BY sort, id`,
        )
        .all(departTypeId),
    depart: (id: number) =>
      db
        .prepare<[number], DepartRow>(
          'SELECT id, name, depart_type_id AS departTypeId, sort FROM departs WHERE id = ?',
        )
        .get(id),
    /** The groups of a department that a new user may choose. */
    openGroups: (departId: number) =>
      db
        .prepare<[number], GroupRow>(
          `SELECT id, name, depart_id AS departId, sort FROM role_groups
           WHERE depart_id = ? AND open = 1 ORDER BY sort, id`,
        )
        .all(departId),
  };
}
