import type { Migration } from './types';

// Indexes in the order the lists read: pinned first, then newest first. With them a page of a
// channel list is read straight from the index instead of sorting every article of the
// tenant; the lessons' "all types" list likewise.
export const listIndexes: Migration = {
  name: '095_list_indexes',
  sql: `
CREATE INDEX articles_listed ON articles(tenant_id, is_top, created_at);
CREATE INDEX articles_listed_by_territory ON articles(tenant_id, territory, is_top, created_at);
CREATE INDEX articles_listed_by_user ON articles(user_id, is_top, created_at);
CREATE INDEX content_tags_by_category ON content_tags(kind, category);
CREATE INDEX micro_lessons_listed ON micro_lessons(tenant_id, issued_at);
`,
};
