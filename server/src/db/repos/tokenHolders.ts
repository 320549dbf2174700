import type { Db } from '..';
import { withStatementCache } from './statements';
import type { UserRow } from './users';

// Who holds a token, remembered between requests. Every signed-in request asked the database
// twice (the token, then its user) before doing any work of its own, which was a large share
// of a short list request.
//
// A remembered holder is forgotten as soon as this connection writes anything at all (SQLite's
// count of changed rows moves, which costs nothing to read), so a revoked token, a new
// password or an edited profile count from the next request on. Writes by another process
// (the admin commands) are seen after KEEP_MS at the latest.

type Held = { user: Readonly<UserRow>; expiresAt: number; until: number };
type Memo = { changes: number; held: Map<string, Held> };

const KEEP_MS = 5000;
const MAX_HELD = 10_000;
const memos = new WeakMap<Db, Memo>();

function memoOf(db: Db): Memo {
  let memo = memos.get(db);
  if (!memo) {
    memo = { changes: -1, held: new Map() };
    memos.set(db, memo);
  }
  return memo;
}

/** Forgets every remembered holder of this database's tokens. */
export function forgetTokenHolders(db: Db): void {
  memoOf(db).held.clear();
}

export function tokenHolders(db: Db) {
  const cached = withStatementCache(db);
  const memo = memoOf(db);
  const changesSoFar = () =>
    Number(cached.prepare<[], number | bigint>('SELECT total_changes()').pluck().get());
  return {
    /** The remembered active user holding a token (by hash) that has not expired at `now`. */
    recall(tokenHash: string, now: number): Readonly<UserRow> | undefined {
      const changes = changesSoFar();
      if (changes !== memo.changes) {
        memo.held.clear();
        memo.changes = changes;
      }
      const held = memo.held.get(tokenHash);
      if (!held) return undefined;
      if (now < held.expiresAt && performance.now() < held.until) return held.user;
      memo.held.delete(tokenHash);
      return undefined;
    },

    /** Remembers the active user holding a token until the token expires (or KEEP_MS). */
    remember(tokenHash: string, user: UserRow, expiresAt: number): Readonly<UserRow> {
      if (memo.held.size >= MAX_HELD) memo.held.clear();
      // Shared by the requests that follow: a change made to it by one would leak into others.
      const frozen = Object.freeze({ ...user });
      memo.held.set(tokenHash, { user: frozen, expiresAt, until: performance.now() + KEEP_MS });
      return frozen;
    },
  };
}
