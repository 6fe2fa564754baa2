/** Thrown when a path would leave the store's root or holds a character no file name may hold. */
export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Joins relative path parts into one "/"-separated path inside the store. Empty parts and "." segments
 * drop out; a ".." segment, a backslash or a control character is refused, so a joined path can never point
 * outside the store's root. Outside data goes through `safeFileName` before it reaches this function.
 */
export function joinPath(...parts: string[]): string {
  const segments: string[] = [];
  for (const part of parts) {
    for (const segment of part.split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') throw new UnsafePathError(`Path segment ".." is not allowed`);
      if (segment.includes('\\') || controlCharacters.test(segment)) {
        throw new UnsafePathError(`Path segment ${JSON.stringify(segment)} holds a forbidden character`);
      }
      segments.push(segment);
    }
  }
  return segments.join('/');
}

/** The segments of a path made by `joinPath`; [] for the root. */
export function splitPath(path: string): string[] {
  const joined = joinPath(path);
  return joined === '' ? [] : joined.split('/');
}

/** The folder part of a path ("" for a file at the root) and its last segment. */
export function parentAndName(path: string): { parent: string; name: string } {
  const segments = splitPath(path);
  const name = segments.pop();
  if (name === undefined) throw new UnsafePathError('The root has no name');
  return { parent: segments.join('/'), name };
}
