import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from './asset_bundle';

/** The project folder; view tests run this module from an http: URL, where the working folder serves. */
function projectRoot(): string {
  const here = new URL('../../../', import.meta.url);
  return here.protocol === 'file:' ? fileURLToPath(here) : `${process.cwd()}/`;
}

/** `AssetBundle` over the project's asset files on disk, for Node and view tests. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string = projectRoot()) {}

  async loadString(name: string): Promise<string> {
    if (!/^assets\/[\w/.-]+$/.test(name) || name.includes('..')) throw new Error(`Unknown asset "${name}"`);
    return readFile(`${this.root}${name}`, 'utf8');
  }
}
