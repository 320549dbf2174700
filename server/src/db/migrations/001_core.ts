import type { Migration } from './types';

// Times are whole milliseconds since 1970 (what Date.now() gives), so expiry checks are plain
// comparisons. Ids are integers except the tenant and the picture codes.
export const core: Migration = {
  name: '001_core',
  sql: `
CREATE TABLE tenants (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE oauth_clients (
  client_id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  scope TEXT NOT NULL DEFAULT 'server'
);

CREATE TABLE depart_types (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  category INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE departs (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  depart_type_id INTEGER NOT NULL REFERENCES depart_types(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX departs_by_type ON departs(depart_type_id, sort);

-- Role groups of a department; open ones may be chosen at registration.
CREATE TABLE role_groups (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  depart_id INTEGER REFERENCES departs(id),
  name TEXT NOT NULL,
  open INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX role_groups_by_depart ON role_groups(depart_id, sort);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  mobile_phone TEXT NOT NULL DEFAULT '',
  depart_id INTEGER REFERENCES departs(id),
  is_depart_admin TEXT NOT NULL DEFAULT '0' CHECK (is_depart_admin IN ('0', '1', '2')),
  is_tourist INTEGER NOT NULL DEFAULT 0 CHECK (is_tourist IN (0, 1)),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'pending', 'rejected', 'disabled')),
  qq_unionid TEXT UNIQUE,
  wechat_unionid TEXT UNIQUE,
  apple_id TEXT UNIQUE,
  created_at INTEGER NOT NULL
);
-- One registered account per phone number, and one tourist record per number.
CREATE UNIQUE INDEX users_mobile ON users(mobile_phone, is_tourist) WHERE mobile_phone <> '';

CREATE TABLE user_groups (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES role_groups(id),
  PRIMARY KEY (user_id, group_id)
);

-- Only the sha256 of a token is kept; the token itself exists only in the client.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_by_user ON access_tokens(user_id);

-- grant_user_id: a binding that passed this code lets the token request after it use it once more.
CREATE TABLE captchas (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  grant_user_id INTEGER
);

-- The SMS outbox. purpose: login, tourist, auth (password recovery), info (phone change), ...
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER
);
CREATE INDEX sms_codes_latest ON sms_codes(mobile, purpose, created_at);
`,
};
