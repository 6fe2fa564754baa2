/** The part of a path after its last "/", or the whole path when it has none ("" for a path ending in "/"). */
export function filename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
