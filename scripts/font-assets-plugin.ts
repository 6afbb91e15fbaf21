// Ships the font assets in every build: the PDF fonts from their npm packages and, in the end-to-end build only,
// the box font that stands in for the Erfe font, so that exports run there end to end.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { erfeFontFiles } from '../src/core/theme/app-theme-css';
import { packagedFontAssets } from '../src/platform/packaged-font-assets';
import { erfeBoxFont } from './erfe-box-font';

const require = createRequire(import.meta.url);

export function fontAssets({ withErfeTestFont }: { withErfeTestFont: boolean }): Plugin {
  return {
    name: 'ds-font-assets',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of Object.entries(packagedFontAssets)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(require.resolve(source)) });
      }
      if (withErfeTestFont) {
        this.emitFile({ type: 'asset', fileName: erfeFontFiles.regular, source: erfeBoxFont('regular') });
        this.emitFile({ type: 'asset', fileName: erfeFontFiles.bold, source: erfeBoxFont('bold') });
      }
    },
  };
}
