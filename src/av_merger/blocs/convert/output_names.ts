import { joinPath } from '../../../platform/files';

/** The paths handed to running exports; two exports never share an output, whatever their second. */
const reserved = new Set<string>();

/** An output path no other export holds and no file takes; `release` it when the export has ended. */
export interface ReservedPath {
  readonly path: string;
  release(): void;
}

/**
 * Reserves the first free path of a name in a folder: the name itself, then the name with "_2", "_3", ...
 * before its extension, skipping names that a file or a running export already holds.
 */
export async function reserveOutputPath(
  folder: string,
  name: (suffix: string) => string,
  exists: (path: string) => Promise<boolean>,
): Promise<ReservedPath> {
  for (let attempt = 1; ; attempt += 1) {
    const path = joinPath(folder, name(attempt === 1 ? '' : `_${attempt}`));
    if (reserved.has(path)) continue;
    reserved.add(path);
    if (await exists(path)) {
      reserved.delete(path);
      continue;
    }
    return { path, release: () => reserved.delete(path) };
  }
}
