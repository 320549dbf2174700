import type { Migration } from './types';

// Votes: a question of a department with its options, single (shape 1) or multiple (shape 2)
// choice and a deadline (a vote has ended once its end time has come). A vote may be meant
// for some user groups only; without any it is meant for the whole tenant. Each user casts
// one ballot per vote, holding one or more chosen options.
export const votes: Migration = {
  name: '060_votes',
  sql: `
CREATE TABLE votes (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  depart_id INTEGER REFERENCES departs(id),
  title TEXT NOT NULL,
  shape INTEGER NOT NULL CHECK (shape IN (1, 2)),
  end_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX votes_by_tenant ON votes(tenant_id, created_at);
CREATE INDEX votes_by_user ON votes(user_id, created_at);

CREATE TABLE vote_options (
  id INTEGER PRIMARY KEY,
  vote_id INTEGER NOT NULL REFERENCES votes(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_options_by_vote ON vote_options(vote_id, sort);

CREATE TABLE vote_groups (
  vote_id INTEGER NOT NULL REFERENCES votes(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES role_groups(id),
  PRIMARY KEY (vote_id, group_id)
);

CREATE TABLE vote_ballots (
  vote_id INTEGER NOT NULL REFERENCES votes(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cast_at INTEGER NOT NULL,
  PRIMARY KEY (vote_id, user_id)
);

CREATE TABLE vote_choices (
  vote_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  option_id INTEGER NOT NULL REFERENCES vote_options(id) ON DELETE CASCADE,
  PRIMARY KEY (vote_id, user_id, option_id),
  FOREIGN KEY (vote_id, user_id) REFERENCES vote_ballots(vote_id, user_id) ON DELETE CASCADE
);
CREATE INDEX vote_choices_by_option ON vote_choices(option_id);
`,
};
