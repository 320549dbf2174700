import type { Migration } from './types';

// What strangers repeat for free, one row per event, so that every bound is counted over a
// sliding window and holds across processes sharing the database: wrong passwords (`subject`
// the account), SMS codes sent and wrong SMS codes (`subject` the number), each with the
// client address it came from. Rows older than the longest window are pruned as new ones come.
// The wrong SMS tries move here from sms_check_failures, which also locked out a number.
// A picture code keeps the one picture drawn for it: pictures drawn afresh at every fetch
// would let a reader lay many of one code over each other until the noise averages out.
export const abuseBounds: Migration = {
  name: '105_abuse_bounds',
  sql: `
CREATE TABLE abuse_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX abuse_events_by_subject ON abuse_events(kind, subject, at);
CREATE INDEX abuse_events_by_address ON abuse_events(kind, address, at);
CREATE INDEX abuse_events_by_time ON abuse_events(at);
DROP TABLE sms_check_failures;
ALTER TABLE captchas ADD COLUMN picture BLOB;
`,
};
