// The application's bundled assets (fonts), read by their path below the app's root, e.g. "assets/fonts/x.ttf".

export interface AssetBundle {
  /** The asset's bytes; rejects with `AssetNotFoundException` when the app carries no such asset. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundException extends Error {
  constructor(readonly path: string, detail?: string) {
    super(`Asset not found: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundException';
  }
}
