import type { Database } from 'sql.js';

import { openSqlJs, sqlJsDatabase } from './sqlJsDatabase';

/**
 * expo-sqlite's async calls that the image cache uses, on a real SQLite (sql.js). Databases
 * live by name until `reset`, so a test can open the same one twice as a restart would. Install
 * with `jest.mock('expo-sqlite', () => require('./testing/expoSqliteOnSqlJs'))`.
 */
export const expoSqliteOnSqlJs = {
  databases: new Map<string, Database>(),
  failOpen: false,
  reset(): void {
    for (const db of this.databases.values()) db.close();
    this.databases.clear();
    this.failOpen = false;
  },
};

type Params = (string | number | null)[];

export async function openDatabaseAsync(name: string) {
  if (expoSqliteOnSqlJs.failOpen) throw new Error('unable to open database file');
  let raw = expoSqliteOnSqlJs.databases.get(name);
  if (raw === undefined) {
    raw = await openSqlJs();
    expoSqliteOnSqlJs.databases.set(name, raw);
  }
  const db = sqlJsDatabase(raw);
  return {
    async runAsync(sql: string, params: Params = []) {
      const { changes } = await db.run(sql, params);
      return { changes, lastInsertRowId: 0 };
    },
    getFirstAsync: (sql: string, params: Params = []) => db.get(sql, params),
    getAllAsync: (sql: string, params: Params = []) => db.all(sql, params),
  };
}
