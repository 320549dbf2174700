/*
 * Checks the SQL behind contentRepo's article lists against a freshly seeded in-memory database.
 * seededDb swaps db.prepare for a recording version, a test calls articles, and the recorded texts
 * are then either explained through planOf or simply counted. Each test opens its own database, so
 * no recording carries over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { openDb, type Db } from '../src/db';
import { ARTICLE_KINDS, contentRepo, type ArticleFilter } from '../src/db/repos/content';
import { seeds } from '../src/db/seed';
import { reseed } from '../src/db/seed/run';
import { TENANT } from './helpers';

/** A seeded database whose prepared SQL texts are recorded. */
function seededDb() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-plan-'));
  const db = openDb(':memory:');
  reseed(db, { ...loadConfig({}), dataDir }, seeds);
  after(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // Recording starts after reseed, so the seed's own statements stay out of the list. The wrapper
  // must be in place before contentRepo prepares anything, or those texts would be missed.
  const prepared: string[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    prepared.push(source);
    return prepare(source);
  }) as Db['prepare'];
  // planOf gets the unwrapped prepare, so the EXPLAIN statements do not land in prepared.
  return { db, prepared, planOf: (source: string) => planOf(prepare, source) };
}

/** The query plan of a statement, with every named parameter bound to a plausible value. */
function planOf(prepare: Db['prepare'], source: string): string[] {
  // A parameter without an entry here is bound to 1, which is enough because EXPLAIN QUERY PLAN
  // does not run the statement.
  const values: Record<string, string | number> = { tenantId: TENANT, kind: 'safety' };
  const params = Object.fromEntries(
    [...source.matchAll(/@(\w+)/g)].map(([, name]) => [name, values[name] ?? 1]),
  );
  return prepare<object, { detail: string }>(`EXPLAIN QUERY PLAN ${source}`)
    .all(params)
    .map((row) => row.detail);
}

describe('channel list queries', () => {
  it('read the articles through an index, in list order, for every seeded filter', () => {
    const { db, prepared, planOf } = seededDb();
    const seeded = db
      .prepare<
        [],
        { kind: ArticleFilter['kind']; territory: number; category: number; userId: number | null }
      >(
        `SELECT DISTINCT t.kind, a.territory, t.category, a.user_id AS userId
         FROM articles a JOIN content_tags t ON t.id = a.territory`,
      )
      .all();
    assert.ok(seeded.length > 3, 'the seed files articles under several tags');
    const filters: ArticleFilter[] = [
      { tenantId: TENANT },
      ...ARTICLE_KINDS.map((kind) => ({ tenantId: TENANT, kind })),
      ...seeded.flatMap(({ kind, territory, category, userId }) => [
        { tenantId: TENANT, kind, territory },
        { tenantId: TENANT, kind, category },
        ...(userId === null ? [] : [{ tenantId: TENANT, kind, userId }]),
      ]),
    ];
    const content = contentRepo(db);
    for (const filter of filters) {
      prepared.length = 0;
      const { rows, total } = content.articles(filter, 10, 0);
      assert.ok(total >= rows.length, JSON.stringify(filter));
      for (const source of [...prepared]) {
        const plan = planOf(source);
        const label = `${JSON.stringify(filter)}: ${plan.join(' | ')}`;
        // This also rejects a walk over a whole index, which SQLite words as SCAN a USING INDEX.
        assert.ok(!plan.some((step) => /^SCAN a\b/.test(step)), label);
        // SQLite reports a temp B-tree when it has to sort or group rows itself, so its absence
        // shows that the index already yields the list order.
        assert.ok(!plan.some((step) => /TEMP B-TREE/.test(step)), label);
      }
    }
  });

  it('compiles each list query once per database', () => {
    const { db, prepared } = seededDb();
    // Three repositories over one database ask for offsets 0, 10 and 20, and the expected total is
    // still two texts, not six.
    for (let i = 0; i < 3; i++) {
      contentRepo(db).articles({ tenantId: TENANT, kind: 'safety', territory: 1 }, 10, i * 10);
    }
    assert.equal(prepared.length, 2, 'one page query and one count');
  });
});
