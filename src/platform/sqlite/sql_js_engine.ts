import type initSqlJs from 'sql.js';

/** The loaded sql.js module: the SQLite engine compiled to WebAssembly. */
export type SqlJsEngine = initSqlJs.SqlJsStatic;
