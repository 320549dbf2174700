import type { Migration } from './types';

// A device that signed in to an account carries a cookie of its own; the portal keeps only its
// hash, with the account it proved and when that knowledge ends. One device may have proved
// several accounts (one row each), and one account many devices.
// `for_owner`: the code was sent at the request of a device that proved the number's account.
// Such codes are checked only for such devices, and the others' codes only for the others, so
// that a stranger can neither use up nor guess the owner's code.
export const knownDevices: Migration = {
  name: '115_known_devices',
  sql: `
CREATE TABLE known_devices (
  id INTEGER PRIMARY KEY,
  cookie_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  UNIQUE (cookie_hash, user_id)
);
CREATE INDEX known_devices_by_user ON known_devices(user_id);
CREATE INDEX known_devices_by_expiry ON known_devices(expires_at);

ALTER TABLE sms_codes ADD COLUMN for_owner INTEGER NOT NULL DEFAULT 0;
`,
};
