import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlJsEngine } from './sql_js_engine';

let engine: Promise<SqlJsEngine> | undefined;

/**
 * Loads sql.js in the browser, its WebAssembly served by the app's own build; loaded once per page.
 * Its JavaScript is a chunk of its own, fetched along with the WebAssembly when a database is first
 * opened, so the app's start does not carry it.
 */
export function loadSqlJsInBrowser(): Promise<SqlJsEngine> {
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      // A failed load (offline, a bad deploy) must not stick: the next call tries again.
      engine = undefined;
      throw error;
    });
  return engine;
}
