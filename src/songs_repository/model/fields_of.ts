/**
 * The data fields of a class's instances, its methods left out, so that the class's own field
 * declarations are the one list of its fields (for constructor arguments and copies alike).
 */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
