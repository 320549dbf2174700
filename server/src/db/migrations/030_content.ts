import type { Migration } from './types';

// The safety channels: tag groups and their tags (the "territories" that articles are filed
// in), the articles with their HTML bodies, the banner articles, who read what, the emoji
// pictures and the comments with their review state.
//
// A tag's id is the `territory` that lists filter by and that history and comment entries
// carry; an article's category is its tag's. Kinds: 'safety' (tag groups 5, 6 and 7),
// 'stone-hill' and 'lighthouse'.
export const content: Migration = {
  name: '030_content',
  sql: `
CREATE TABLE content_groups (
  kind TEXT NOT NULL,
  group_no INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (kind, group_no)
);

CREATE TABLE content_tags (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  group_no INTEGER NOT NULL,
  name TEXT NOT NULL,
  category INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (kind, group_no) REFERENCES content_groups(kind, group_no)
);
CREATE INDEX content_tags_by_group ON content_tags(kind, group_no, sort);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  territory INTEGER NOT NULL REFERENCES content_tags(id),
  title TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id),
  depart_id INTEGER REFERENCES departs(id),
  hits INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0 CHECK (is_top IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX articles_by_territory ON articles(territory, created_at);
CREATE INDEX articles_by_depart ON articles(depart_id);

-- The article behind a home banner that links to no outside page; keyed by the banner's id.
CREATE TABLE banner_articles (
  banner_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id),
  depart_id INTEGER REFERENCES departs(id),
  created_at INTEGER NOT NULL
);

-- One row per user and article; reading it again moves it to the top.
CREATE TABLE browsing_history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  viewed_at INTEGER NOT NULL,
  UNIQUE (user_id, article_id)
);
CREATE INDEX browsing_history_by_user ON browsing_history(user_id, viewed_at);

CREATE TABLE brows (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A comment on an article, or (pre_id set) a department administrator's reply to one.
-- New comments wait for review; replies are approved when they are written.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pre_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  content TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved')),
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_article ON comments(article_id, status, created_at);
CREATE INDEX comments_by_user ON comments(user_id, created_at);
CREATE INDEX comments_by_pre ON comments(pre_id);

CREATE TABLE comment_brows (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  brow_id INTEGER NOT NULL REFERENCES brows(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (comment_id, sort)
);
`,
};
