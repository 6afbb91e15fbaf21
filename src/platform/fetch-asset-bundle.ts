// Assets in the WebView and the browser, where they are served beside the app's page.
import { AssetNotFoundException, type AssetBundle } from './asset-bundle';

export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(path, this.base));
    if (!response.ok) throw new AssetNotFoundException(path, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
