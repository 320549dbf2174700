import type { Migration } from './types';

// Registration: the agreement a new user accepts, and the SMS that carry a message instead of
// a code (the approval notice). New accounts themselves are users with status 'pending'.
export const register: Migration = {
  name: '010_register',
  sql: `
CREATE TABLE protocols (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX protocols_latest ON protocols(tenant_id, created_at);

CREATE TABLE sms_notices (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_notices_by_mobile ON sms_notices(mobile, created_at);
`,
};
