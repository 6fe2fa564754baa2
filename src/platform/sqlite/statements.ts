import type initSqlJs from 'sql.js';
import type { SqlRow, SqlValue } from './sqlite_database';

/**
 * Runs exactly one statement with its bound parameters and returns its rows. More than one statement in
 * the text is refused: with bound parameters the engine would silently skip the rest.
 */
export function runStatement(db: initSqlJs.Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statements = db.iterateStatements(sql);
  try {
    const first = statements.next();
    if (first.done) throw new Error('No SQL statement to run');
    if (statements.getRemainingSQL().trim() !== '') {
      throw new Error('One SQL statement per call: split the text or use a transaction');
    }
    const statement = first.value;
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    // Frees the prepared statement and the copied SQL text, also when stopping after the first statement.
    (statements as Iterator<initSqlJs.Statement>).return?.();
  }
}
