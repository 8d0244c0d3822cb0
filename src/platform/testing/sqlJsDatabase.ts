/*
 * Runs SQL in an in-memory SQLite engine behind the asynchronous SqlDatabase interface. The engine
 * is loaded once and shared, while each open call gets a fresh, empty database.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlValue } from '../imageCacheIndex';

/** A real SQLite (sql.js, compiled to WebAssembly) in memory, for tests in Node. */
let engine: Promise<SqlJsStatic> | null = null;

export async function openSqlJs(): Promise<Database> {
  engine ??= initSqlJs();
  const SQL = await engine;
  return new SQL.Database();
}

function rows(db: Database, sql: string, params: readonly SqlValue[], limit: number): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const out: SqlRow[] = [];
    // The limit is tested before stepping, so a limit of 1 never steps to a second row.
    while (out.length < limit && statement.step()) out.push(statement.getAsObject());
    return out;
  } finally {
    // The statement holds engine memory that garbage collection does not reclaim, so it is freed
    // even when bind or step throws.
    statement.free();
  }
}

/** The index's interface over a sql.js database. */
export function sqlJsDatabase(db: Database): SqlDatabase {
  return {
    async run(sql, params = []) {
      db.run(sql, [...params]);
      return { changes: db.getRowsModified() };
    },
    async get(sql, params = []) {
      return rows(db, sql, params, 1)[0] ?? null;
    },
    async all(sql, params = []) {
      return rows(db, sql, params, Number.POSITIVE_INFINITY);
    },
  };
}
