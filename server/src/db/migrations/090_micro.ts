import type { Migration } from './types';

// The micro classroom: short video lessons filed under a department type (the classroom's
// tabs), each issued by a department, with its cover picture and video file as stored paths.
export const micro: Migration = {
  name: '090_micro',
  sql: `
CREATE TABLE micro_lessons (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  depart_type_id INTEGER NOT NULL REFERENCES depart_types(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  play_site TEXT NOT NULL,
  issue_depart_id INTEGER REFERENCES departs(id),
  issued_at INTEGER NOT NULL,
  editor TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT ''
);
CREATE INDEX micro_lessons_by_type ON micro_lessons(tenant_id, depart_type_id, issued_at);
`,
};
