/*
 * Stores votes and answers the questions asked about them: which ones reach a user, which ones a
 * user issued, how often each option was picked and whether a ballot is already in. votesRepo
 * prepares its inserts once and returns an object whose methods share the wrapped database. The
 * reads are assembled from common SQL fragments, so a list, its count and a single lookup agree on
 * what a viewer may see. insert and cast each write to several tables and therefore run as
 * transactions. A ballot row says that a user voted, choice rows say for what, and the two are
 * counted separately.
 */
import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

/**
 * One row as SELECT returns it; the SQL aliases must match these property names, because nothing
 * converts the columns afterwards.
 */
export type VoteRow = {
  id: number;
  userId: number;
  title: string;
  shape: 1 | 2;
  endTime: number;
  createdAt: number;
  userName: string;
  userAvatar: string;
  departName: string | null;
  /**
   * Counts ballots, not choices: a voter who picks three options adds 1 here and 1 to the tally of
   * each of those options.
   */
  voterNum: number;
  /**
   * 1 or 0 rather than a boolean, since EXISTS yields an integer.
   */
  voted: number;
};

export type VoteOptionRow = { id: number; voteId: number; content: string; votes: number };
export type GroupRow = { id: number; name: string; departName: string | null };

export type NewVoteRecord = {
  tenantId: string;
  userId: number;
  departId: number | null;
  title: string;
  shape: 1 | 2;
  endTime: number;
  createdAt: number;
  options: readonly string[];
  groupIds: readonly number[];
};

type Viewer = { tenantId: string; userId: number };
type Window = { limit: number; offset: number };

const SELECT = `
  SELECT v.id, v.user_id AS userId, v.title, v.shape, v.end_time AS endTime,
         v.created_at AS createdAt, u.name AS userName, u.avatar AS userAvatar,
         d.name AS departName,
         (SELECT COUNT(*) FROM vote_ballots b WHERE b.vote_id = v.id) AS voterNum,
         EXISTS (SELECT 1 FROM vote_ballots b WHERE b.vote_id = v.id AND b.user_id = @userId)
           AS voted
  FROM votes v JOIN users u ON u.id = v.user_id LEFT JOIN departs d ON d.id = v.depart_id`;

// A vote reaches its issuer, everyone when it names no group, else the members of its groups.
const VISIBLE = `
  v.tenant_id = @tenantId AND (
    v.user_id = @userId
    OR NOT EXISTS (SELECT 1 FROM vote_groups g WHERE g.vote_id = v.id)
    OR EXISTS (
      SELECT 1 FROM vote_groups g JOIN user_groups ug ON ug.group_id = g.group_id
      WHERE g.vote_id = v.id AND ug.user_id = @userId))`;

/**
 * The id settles ties between votes created at the same moment; without it, rows could repeat or
 * go missing between two pages.
 */
const NEWEST_FIRST = 'ORDER BY v.created_at DESC, v.id DESC';

/** Votes, their options and groups, and the ballots cast. */
export function votesRepo(database: Db) {
  const db = withStatementCache(database);
  const insertVote = db.prepare(
    `INSERT INTO votes (tenant_id, user_id, depart_id, title, shape, end_time, created_at)
     VALUES (@tenantId, @userId, @departId, @title, @shape, @endTime, @createdAt)`,
  );
  const insertOption = db.prepare(
    'INSERT INTO vote_options (vote_id, content, sort) VALUES (?, ?, ?)',
  );
  const insertGroup = db.prepare('INSERT INTO vote_groups (vote_id, group_id) VALUES (?, ?)');
  const insertBallot = db.prepare(
    'INSERT INTO vote_ballots (vote_id, user_id, cast_at) VALUES (?, ?, ?)',
  );
  const insertChoice = db.prepare(
    'INSERT INTO vote_choices (vote_id, user_id, option_id) VALUES (?, ?, ?)',
  );

  return {
    insert: db.transaction((vote: NewVoteRecord): number => {
      // If a later insert throws, the transaction also takes back this row, so no vote is left
      // with half its options.
      const { lastInsertRowid } = insertVote.run({
        tenantId: vote.tenantId,
        userId: vote.userId,
        departId: vote.departId,
        title: vote.title,
        shape: vote.shape,
        endTime: vote.endTime,
        createdAt: vote.createdAt,
      });
      // The driver types the row id as number or bigint; the conversion keeps the declared return
      // type.
      const id = Number(lastInsertRowid);
      // The array index, from 0, becomes the sort value by which optionsOf later orders the
      // options.
      vote.options.forEach((content, sort) => insertOption.run(id, content, sort));
      // The Set drops repeated ids, so [4, 4, 7] writes two rows. An empty list writes none, which
      // VISIBLE treats as open to everyone in the tenant.
      for (const groupId of new Set(vote.groupIds)) insertGroup.run(id, groupId);
      return id;
    }),

    /** The votes that reach a user, newest first. */
    visible: (viewer: Viewer, window: Window) =>
      db
        .prepare<Viewer & Window, VoteRow>(
          `${SELECT} WHERE ${VISIBLE} ${NEWEST_FIRST}
           LIMIT ${rowLimit(window.limit)} OFFSET @offset`,
        )
        .all({ ...viewer, ...window }),

    // Filters with the same VISIBLE condition as the list, so paging can rely on the total.
    countVisible: (viewer: Viewer) =>
      db
        .prepare<Viewer, { n: number }>(`SELECT COUNT(*) AS n FROM votes v WHERE ${VISIBLE}`)
        .get(viewer)?.n ?? 0,

    /** The votes a user issued, newest first. */
    issuedBy: (viewer: Viewer, window: Window) =>
      db
        .prepare<Viewer & Window, VoteRow>(
          `${SELECT} WHERE v.tenant_id = @tenantId AND v.user_id = @userId
           ${NEWEST_FIRST} LIMIT ${rowLimit(window.limit)} OFFSET @offset`,
        )
        .all({ ...viewer, ...window }),

    countIssuedBy: (viewer: Viewer) =>
      db
        .prepare<Viewer, { n: number }>(
          'SELECT COUNT(*) AS n FROM votes v WHERE v.tenant_id = @tenantId AND v.user_id = @userId',
        )
        .get(viewer)?.n ?? 0,

    /** One vote, if it reaches the user. */
    visibleById: (viewer: Viewer, id: number) =>
      db
        .prepare<Viewer & { id: number }, VoteRow>(`${SELECT} WHERE v.id = @id AND ${VISIBLE}`)
        .get({ ...viewer, id }),

    /** The options of some votes in their order, each with how many voters chose it. */
    optionsOf(voteIds: readonly number[]): VoteOptionRow[] {
      // With no votes to look up, the answer is known without running a query.
      if (voteIds.length === 0) return [];
      // One placeholder per id, so three ids give "?, ?, ?" and the values themselves are bound,
      // not pasted into the SQL.
      const marks = voteIds.map(() => '?').join(', ');
      return db
        .prepare<number[], VoteOptionRow>(
          `SELECT o.id, o.vote_id AS voteId, o.content,
                  (SELECT COUNT(*) FROM vote_choices c WHERE c.option_id = o.id) AS votes
           FROM vote_options o WHERE o.vote_id IN (${marks}) ORDER BY o.vote_id, o.sort, o.id`,
        )
        .all(...voteIds);
    },

    /** Records one ballot with its options; false when the user had already voted. */
    cast: db.transaction(
      (voteId: number, userId: number, optionIds: readonly number[], at: number): boolean => {
        // Looked up inside the transaction, so the check and the inserts that follow it act as one
        // unit.
        const done = db
          .prepare('SELECT 1 FROM vote_ballots WHERE vote_id = ? AND user_id = ?')
          .get(voteId, userId);
        if (done) return false;
        insertBallot.run(voteId, userId, at);
        // Ids are written as given, so the caller must pass options of this vote. An empty list
        // still leaves a ballot and returns true.
        for (const optionId of optionIds) insertChoice.run(voteId, userId, optionId);
        return true;
      },
    ),

    /** Who chose what in one vote, for tests: [username, option content] in ballot order. */
    choicesOf: (voteId: number) =>
      db
        .prepare<[number], { username: string; content: string }>(
          `SELECT u.username, o.content FROM vote_choices c
           JOIN vote_ballots b ON b.vote_id = c.vote_id AND b.user_id = c.user_id
           JOIN users u ON u.id = c.user_id JOIN vote_options o ON o.id = c.option_id
           WHERE c.vote_id = ? ORDER BY b.cast_at, u.id, o.sort`,
        )
        .all(voteId),

    /** The tenant's user groups, department by department. */
    groups: (tenantId: string) =>
      db
        .prepare<[string], GroupRow>(
          `SELECT g.id, g.name, d.name AS departName
           FROM role_groups g LEFT JOIN departs d ON d.id = g.depart_id
           WHERE g.tenant_id = ? ORDER BY d.sort, g.depart_id, g.sort, g.id`,
        )
        .all(tenantId),
  };
}
