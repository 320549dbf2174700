import type { Migration } from './types';

// The home tab: its banners, the service entries of the grid, and the messages addressed to
// each user. The safety items of the home tab and the search hits are the channels' articles.
//
// A banner either opens the banner article of the same id (external_links 0) or a web page
// (external_links 1, resource_url; an empty address leads nowhere). An address that starts
// with "files/" is a page the portal serves itself and goes out with the portal's origin.
export const home: Migration = {
  name: '020_home',
  sql: `
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  type INTEGER NOT NULL DEFAULT 0,
  icon TEXT NOT NULL,
  external_links INTEGER NOT NULL DEFAULT 0 CHECK (external_links IN (0, 1)),
  resource_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_by_tenant ON banners(tenant_id, type, sort);

-- is_external_server '0' opens service_url as a web page; any other value opens route.
CREATE TABLE service_entries (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  service_name TEXT NOT NULL,
  service_img TEXT NOT NULL,
  is_external_server TEXT NOT NULL DEFAULT '1' CHECK (is_external_server IN ('0', '1')),
  service_url TEXT NOT NULL DEFAULT '',
  route TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_entries_by_tenant ON service_entries(tenant_id, sort);

-- One row per recipient; read_at is set when the recipient opens the detail.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  territory_name TEXT NOT NULL DEFAULT '',
  sender_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX messages_by_user ON messages(user_id, tenant_id, created_at);
`,
};
