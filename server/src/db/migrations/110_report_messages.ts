import type { Migration } from './types';

// A handler's answer tells the reporter through a message that names the report, so the app
// can lead from the message to the report. Every new message also goes to the push sender;
// the development sender keeps what it would have handed to the push provider.
export const reportMessages: Migration = {
  name: '110_report_messages',
  sql: `
ALTER TABLE messages ADD COLUMN report_id INTEGER REFERENCES social_reports(id) ON DELETE SET NULL;
CREATE INDEX messages_by_report ON messages(report_id) WHERE report_id IS NOT NULL;

-- alias: the user id that the app registered its device under; params: JSON text.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  alias TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  router TEXT NOT NULL,
  params TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_outbox_by_alias ON push_outbox(alias, created_at);
`,
};
