// Assets in Node: the packaged fonts from their npm packages, and whatever a test puts in.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { AssetNotFoundException, type AssetBundle } from './asset-bundle';
import { packagedFontAssets } from './packaged-font-assets';

const require = createRequire(import.meta.url);

export class NodeAssetBundle implements AssetBundle {
  private readonly added = new Map<string, Uint8Array>();
  private readonly removed = new Set<string>();

  /** Makes the asset available, as a build that ships it would. */
  set(path: string, bytes: Uint8Array): void {
    this.added.set(path, bytes);
    this.removed.delete(path);
  }

  /** Takes an asset away, a packaged one included, as a build without it would. */
  remove(path: string): void {
    this.added.delete(path);
    this.removed.add(path);
  }

  async load(path: string): Promise<Uint8Array> {
    const added = this.added.get(path);
    if (added) return added;
    const packaged = packagedFontAssets[path];
    if (packaged === undefined || this.removed.has(path)) throw new AssetNotFoundException(path);
    return new Uint8Array(await readFile(require.resolve(packaged)));
  }
}
