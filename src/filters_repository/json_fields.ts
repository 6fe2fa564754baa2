/** Thrown when the back end's filter JSON or a stored row does not have the expected shape. */
export class FilterJsonError extends Error {
  override readonly name = 'FilterJsonError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FilterJsonError(`${what} must be an object`);
  }
  return value as JsonObject;
}

export function integerField(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FilterJsonError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function textField(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string')
    throw new FilterJsonError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

/** An "active" flag: a truth value as it is, an integer true only when 1, anything else an error. */
export function activeFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  throw new FilterJsonError(`"active" must be a truth value or an integer, got ${JSON.stringify(value)}`);
}
