import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from './asset_bundle';

const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** `AssetBundle` over the project's asset files on disk, for Node and view tests. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string = projectRoot) {}

  async loadString(name: string): Promise<string> {
    if (!/^assets\/[\w/.-]+$/.test(name) || name.includes('..')) throw new Error(`Unknown asset "${name}"`);
    return readFile(`${this.root}${name}`, 'utf8');
  }
}
