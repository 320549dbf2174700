import type { Migration } from './types';

// Social-situation reports ("社情反馈"): the report, its problem categories (department types),
// the departments it is addressed to, its pictures and videos, the superior departments'
// instructions and the handling results, one per addressed department.
export const feedback: Migration = {
  name: '050_feedback',
  sql: `
CREATE TABLE social_reports (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  -- 1 waiting, 2 being handled (some departments answered), 3 every department answered
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  hits INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX social_reports_by_tenant ON social_reports(tenant_id, created_at);
CREATE INDEX social_reports_by_user ON social_reports(user_id, created_at);

CREATE TABLE social_report_types (
  report_id INTEGER NOT NULL REFERENCES social_reports(id) ON DELETE CASCADE,
  depart_type_id INTEGER NOT NULL REFERENCES depart_types(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (report_id, depart_type_id)
);

CREATE TABLE social_report_departs (
  report_id INTEGER NOT NULL REFERENCES social_reports(id) ON DELETE CASCADE,
  depart_id INTEGER NOT NULL REFERENCES departs(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (report_id, depart_id)
);
CREATE INDEX social_report_departs_by_depart ON social_report_departs(depart_id);

CREATE TABLE social_attachments (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES social_reports(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  mime TEXT NOT NULL,
  is_video INTEGER NOT NULL CHECK (is_video IN (0, 1)),
  sort INTEGER NOT NULL
);
CREATE INDEX social_attachments_by_report ON social_attachments(report_id, sort);

CREATE TABLE social_instructions (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES social_reports(id) ON DELETE CASCADE,
  depart_id INTEGER REFERENCES departs(id),
  notation TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX social_instructions_by_report ON social_instructions(report_id, created_at);

CREATE TABLE social_dispose_records (
  id INTEGER PRIMARY KEY,
  report_id INTEGER NOT NULL REFERENCES social_reports(id) ON DELETE CASCADE,
  depart_id INTEGER NOT NULL REFERENCES departs(id),
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (report_id, depart_id)
);
`,
};
