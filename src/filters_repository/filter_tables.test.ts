/*
 * Pins the SQL text and row order of the tag tables and of the expiration table, and checks the
 * guard that table names pass before they are put into a statement.
 */
import { expect, it } from 'vitest';
import { FilterDb, checkedTableName, expirationTable, filterTables } from './filter_tables';

it.each(Object.values(filterTables).map((table) => [table.tableName, table] as const))(
  'describes the %s table',
  (name, table) => {
    expect(table.createStatement).toBe(
      `CREATE TABLE ${name}( id INT PRIMARY KEY, name TEXT, active BOOLEAN)`,
    );
    expect(table.orderBy).toBe('id ASC');
  },
);

it('describes the expiration table', () => {
  expect(expirationTable.createStatement).toBe(
    'CREATE TABLE expiration( type TEXT PRIMARY KEY, expirationTimestamp INT)',
  );
});

it('refuses a table whose name is not on the fixed list before it reaches SQL', () => {
  // `Object.create` skips the constructor, so this object has the `FilterDb` prototype but a name
  // the type would forbid.
  const forged = Object.create(FilterDb.prototype, {
    tableName: { value: 'moods; DROP TABLE eras' },
  }) as FilterDb;
  expect(() => checkedTableName(forged)).toThrow(/Not a filter table/);
  expect(checkedTableName(filterTables.eras)).toBe('eras');
});
