import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlJsEngine } from './sql_js_engine';

let engine: Promise<SqlJsEngine> | undefined;

/** Loads sql.js in Node, its WebAssembly read from the installed package; loaded once per process. */
export function loadSqlJsInNode(): Promise<SqlJsEngine> {
  engine ??= loadOnce().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function loadOnce(): Promise<SqlJsEngine> {
  const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
  return initSqlJs({ wasmBinary });
}
