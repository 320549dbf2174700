import type { Migration } from './types';

// App feedback ("意见反馈") with its attached pictures and videos.
export const advise: Migration = {
  name: '002_advise',
  sql: `
CREATE TABLE advise_types (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE advises (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  advise_type TEXT NOT NULL REFERENCES advise_types(id),
  advise_type_describe TEXT NOT NULL DEFAULT '',
  advise TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE advise_files (
  id INTEGER PRIMARY KEY,
  advise_id INTEGER NOT NULL REFERENCES advises(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
`,
};
