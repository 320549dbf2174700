import type { Migration } from './types';

// The one-key alarm: the tenant's alarm types, the emergency contacts filed under them, and
// one row per call that a user placed from the alarm tab (the app reports each call before
// it opens the dialler).
export const alarm: Migration = {
  name: '060_alarm',
  sql: `
CREATE TABLE alarm_types (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX alarm_types_by_tenant ON alarm_types(tenant_id, sort);

CREATE TABLE alarm_contacts (
  id INTEGER PRIMARY KEY,
  alarm_type_id INTEGER NOT NULL REFERENCES alarm_types(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  phone_num TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX alarm_contacts_by_type ON alarm_contacts(alarm_type_id, sort);

CREATE TABLE alarm_calls (
  id INTEGER PRIMARY KEY,
  contact_id INTEGER NOT NULL REFERENCES alarm_contacts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  called_at INTEGER NOT NULL
);
CREATE INDEX alarm_calls_by_contact ON alarm_calls(contact_id, called_at);
`,
};
