import type { Migration } from './types';

// Guessing SMS codes: every wrong try counts against its code (`failed_tries`), and each is
// logged with its number and client address, so tries are also limited per number and address.
// `verified_by`: the signed-in user whose check marked a code verified (a phone change).
export const smsGuard: Migration = {
  name: '100_sms_guard',
  sql: `
ALTER TABLE sms_codes ADD COLUMN failed_tries INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sms_codes ADD COLUMN verified_by INTEGER;

CREATE TABLE sms_check_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sms_check_failures_by_mobile ON sms_check_failures(mobile, at);
CREATE INDEX sms_check_failures_by_address ON sms_check_failures(address, at);
`,
};
