/*
 * Stores a user's advice with its uploaded files and reads those files back in upload order. The
 * insert writes the parent row first, then one row per file under its id, all in one transaction,
 * so a failing file row leaves no half-saved advice.
 */
import type { Db } from '..';
import { withStatementCache } from './statements';
import type { UploadedFile } from '../../storedFiles';

export type NewAdvise = {
  userId: number;
  adviseType: string;
  adviseTypeDescribe: string;
  advise: string;
  source: string;
  createdAt: number;
  files: readonly UploadedFile[];
};

export function advisesRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    typeExists: (id: string) =>
      db.prepare('SELECT 1 FROM advise_types WHERE id = ?').pluck().get(id) !== undefined,

    insert: db.transaction((advise: NewAdvise): number => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO advises (user_id, advise_type, advise_type_describe, advise, source,
               created_at) VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            advise.userId,
            advise.adviseType,
            advise.adviseTypeDescribe,
            advise.advise,
            advise.source,
            advise.createdAt,
          ).lastInsertRowid,
      );
      // Prepared once and run for each file; it needs the id taken from the parent row above.
      const file = db.prepare(
        'INSERT INTO advise_files (advise_id, path, mime, size, sort) VALUES (?, ?, ?, ?, ?)',
      );
      // The array index becomes `sort`, which filesOf orders by: three files get 0, 1 and 2. An
      // empty list stores the advice alone.
      advise.files.forEach((upload, sort) =>
        file.run(id, upload.path, upload.mime, upload.size, sort),
      );
      return id;
    }),

    filesOf: (adviseId: number) =>
      db
        .prepare<[number], { path: string; mime: string; size: number }>(
          'SELECT path, mime, size FROM advise_files WHERE advise_id = ? ORDER BY sort',
        )
        .all(adviseId),
  };
}
