import { expect } from 'vitest';
import { hasEquals } from '../value_equals';

function isAsymmetricMatcher(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { asymmetricMatch?: unknown }).asymmetricMatch === 'function'
  );
}

/** Lets `toEqual` honour a value's own `equals`, as the blocs do. */
export function valueEqualityTester(a: unknown, b: unknown): boolean | undefined {
  if (isAsymmetricMatcher(a) || isAsymmetricMatcher(b)) return undefined;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  return undefined;
}

let installed = false;

/** Installs the tester once per test file that imports the helpers. */
export function installValueEqualityTester(): void {
  if (installed) return;
  installed = true;
  expect.addEqualityTesters([valueEqualityTester]);
}
