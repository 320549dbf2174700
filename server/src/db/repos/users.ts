/*
 * Reads and writes user accounts, their social bindings and their role groups. The lookups all go
 * through one, which appends a condition to the shared SELECT and has toUser turn the raw row into
 * a UserRow. Writes are single statements, and insert fills in the defaults for what a NewUser
 * leaves out. None of the lookups filters by status or tenant, so pending and disabled accounts
 * come back too.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';

export type UserStatus = 'active' | 'pending' | 'rejected' | 'disabled';
export type DepartRole = '0' | '1' | '2';
/** The social accounts that can be bound: third_login / type 1, 2 and 3. */
export type SocialKind = 'wechat' | 'qq' | 'apple';

export type UserRow = {
  id: number;
  tenantId: string;
  username: string;
  passwordHash: string;
  name: string;
  nickname: string;
  avatar: string;
  mobilePhone: string;
  /**
   * Null for a user without a department; departName is then null as well, through the LEFT JOIN.
   */
  departId: number | null;
  departName: string | null;
  isDepartAdmin: DepartRole;
  isTourist: boolean;
  status: UserStatus;
  qqUnionid: string | null;
  wechatUnionid: string | null;
  appleId: string | null;
  createdAt: number;
};

export type NewUser = {
  id?: number;
  tenantId: string;
  username: string;
  passwordHash: string;
  name?: string;
  nickname?: string;
  avatar?: string;
  mobilePhone?: string;
  departId?: number | null;
  isDepartAdmin?: DepartRole;
  isTourist?: boolean;
  status?: UserStatus;
  createdAt: number;
};

/**
 * The row as SQLite returns it: there is no boolean type, so the flag arrives as 0 or 1.
 */
type RawUser = Omit<UserRow, 'isTourist'> & { isTourist: number };

const SELECT = `
  SELECT u.id, u.tenant_id AS tenantId, u.username, u.password_hash AS passwordHash, u.name,
         u.nickname, u.avatar, u.mobile_phone AS mobilePhone, u.depart_id AS departId,
         d.name AS departName, u.is_depart_admin AS isDepartAdmin, u.is_tourist AS isTourist,
         u.status, u.qq_unionid AS qqUnionid, u.wechat_unionid AS wechatUnionid,
         u.apple_id AS appleId, u.created_at AS createdAt
  FROM users u LEFT JOIN departs d ON d.id = u.depart_id`;

// Column names come from this fixed map only, never from a request.
const BINDING_COLUMN: Record<SocialKind, string> = {
  wechat: 'wechat_unionid',
  qq: 'qq_unionid',
  apple: 'apple_id',
};

/**
 * Passes undefined through, so a lookup without a match stays undefined.
 */
const toUser = (raw: RawUser | undefined): UserRow | undefined =>
  raw && { ...raw, isTourist: raw.isTourist === 1 };

export function usersRepo(database: Db) {
  const db = withStatementCache(database);
  // The condition becomes part of the SQL text, which is also the key of the statement cache.
  // Values therefore belong in params; writing them into the text would add a cached statement for
  // each value.
  const one = (sql: string, ...params: unknown[]) =>
    toUser(db.prepare<unknown[], RawUser>(`${SELECT} ${sql}`).get(...params));

  return {
    byId: (id: number) => one('WHERE u.id = ?', id),
    byUsername: (username: string) => one('WHERE u.username = ?', username),
    /** The registered account (not a tourist record) that holds this phone number. */
    registeredByMobile: (mobile: string) =>
      one('WHERE u.mobile_phone = ? AND u.is_tourist = 0', mobile),
    // One number can have a tourist record beside a registered account, so the flag decides which
    // of the two is meant.
    touristByMobile: (mobile: string) =>
      one('WHERE u.mobile_phone = ? AND u.is_tourist = 1', mobile),
    // A column name cannot be a bound parameter, so it comes from the map, while the unionid is
    // bound.
    byBinding: (kind: SocialKind, unionid: string) =>
      one(`WHERE u.${BINDING_COLUMN[kind]} = ?`, unionid),

    insert(user: NewUser): number {
      // better-sqlite3 refuses to bind booleans, hence 1 or 0 for isTourist. A null id leaves the
      // choice to SQLite, and lastInsertRowid reports it. With only the required fields, the
      // account is active, no tourist and has role '0'.
      const result = db
        .prepare(
          `INSERT INTO users (id, tenant_id, username, password_hash, name, nickname, avatar,
             mobile_phone, depart_id, is_depart_admin, is_tourist, status, created_at)
           VALUES (@id, @tenantId, @username, @passwordHash, @name, @nickname, @avatar,
             @mobilePhone, @departId, @isDepartAdmin, @isTourist, @status, @createdAt)`,
        )
        .run({
          id: user.id ?? null,
          tenantId: user.tenantId,
          username: user.username,
          passwordHash: user.passwordHash,
          name: user.name ?? '',
          nickname: user.nickname ?? '',
          avatar: user.avatar ?? '',
          mobilePhone: user.mobilePhone ?? '',
          departId: user.departId ?? null,
          isDepartAdmin: user.isDepartAdmin ?? '0',
          isTourist: user.isTourist ? 1 : 0,
          status: user.status ?? 'active',
          createdAt: user.createdAt,
        });
      return Number(result.lastInsertRowid);
    },

    // Leaves the user's access tokens alone; ending them takes a separate call to tokensRepo.
    setPassword: (id: number, passwordHash: string) =>
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id),
    setNickname: (id: number, nickname: string) =>
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, id),
    setMobile: (id: number, mobile: string) =>
      db.prepare('UPDATE users SET mobile_phone = ? WHERE id = ?').run(mobile, id),
    // A null unionid removes the binding.
    bind: (id: number, kind: SocialKind, unionid: string | null) =>
      db.prepare(`UPDATE users SET ${BINDING_COLUMN[kind]} = ? WHERE id = ?`).run(unionid, id),

    // Only adds: groups the user already has stay, and OR IGNORE skips a pair that would break a
    // uniqueness rule instead of throwing.
    addGroups(userId: number, groupIds: readonly number[]) {
      const insert = db.prepare(
        'INSERT OR IGNORE INTO user_groups (user_id, group_id) VALUES (?, ?)',
      );
      for (const groupId of groupIds) insert.run(userId, groupId);
    },
    /** The role groups of a user, in the order the portal sorts them. */
    groupsOf: (userId: number) =>
      db
        .prepare<[number], { id: number; name: string }>(
          `SELECT g.id, g.name FROM user_groups ug JOIN role_groups g ON g.id = ug.group_id
           WHERE ug.user_id = ? ORDER BY g.sort, g.id`,
        )
        .all(userId),
  };
}
