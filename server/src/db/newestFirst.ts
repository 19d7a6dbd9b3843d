import type { Sql, SqlValue } from './Sql.js';

/** The rows a page is taken from: what is selected from which table, and which rows. */
export interface PagedQuery {
  /** `SELECT … FROM table`, of a table whose ids grow with time. */
  select: string;
  where: string;
  params: readonly SqlValue[];
}

/** A page of the rows, newest first: the first page, or with `beforeId` the ones older than it. */
export function newestFirst<T>(
  db: Sql,
  query: PagedQuery,
  beforeId: number,
  size: number,
): Promise<T[]> {
  const older = beforeId > 0;
  return db.all<T>(
    `${query.select} WHERE (${query.where})${older ? ' AND id < ?' : ''} ORDER BY id DESC LIMIT ?`,
    older ? [...query.params, beforeId, size] : [...query.params, size],
  );
}
