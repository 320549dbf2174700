import type { Db } from '..';
import { changeMarkOf } from '../untilChanged';
import type { UserRow } from './users';

// Who holds a token, remembered between requests. Every signed-in request asked the database
// twice (the token, then its user) before doing any work of its own, which was a large share
// of a short list request.
//
// A remembered holder is forgotten as soon as anything is written: by this connection (SQLite's
// count of changed rows moves, which costs nothing to read) or by another process sharing the
// database (a second portal, the admin commands: the data version moves). So a revoked token,
// a new password or an edited profile count from the next request on, wherever they changed.
// KEEP_MS bounds how long one is kept in any case.

type Held = { user: Readonly<UserRow>; expiresAt: number; until: number };
type Memo = { version: string; held: Map<string, Held> };

const KEEP_MS = 5000;
const MAX_HELD = 10_000;
const memos = new WeakMap<Db, Memo>();

function memoOf(db: Db): Memo {
  let memo = memos.get(db);
  if (!memo) {
    memo = { version: '', held: new Map() };
    memos.set(db, memo);
  }
  return memo;
}

/** Forgets every remembered holder of this database's tokens. */
export function forgetTokenHolders(db: Db): void {
  memoOf(db).held.clear();
}

export function tokenHolders(db: Db) {
  const memo = memoOf(db);
  const versionNow = changeMarkOf(db);
  return {
    /** The remembered active user holding a token (by hash) that has not expired at `now`. */
    recall(tokenHash: string, now: number): Readonly<UserRow> | undefined {
      const version = versionNow();
      if (version !== memo.version) {
        memo.held.clear();
        memo.version = version;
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
