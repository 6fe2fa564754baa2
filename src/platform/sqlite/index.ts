export type { SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from './sqlite_database';
export { SqliteClosedError } from './sqlite_database';
export type { SqlJsEngine } from './sql_js_engine';
export { openSqliteDatabase, type OpenSqliteOptions } from './sql_js_database';
export { applySchema, type DatabaseSchema } from './versioned_database';
export { databaseFolder, databasePath, type DatabaseFiles } from './database_file';
