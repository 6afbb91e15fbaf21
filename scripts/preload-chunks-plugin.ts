// Build plugin: asks the browser to fetch the chunks of given modules, with the chunks they import, as soon
// as the page starts, so code that start-up imports later does not wait for its own round trips. Their style
// sheets load from the head too: the loader of a chunk finds them there instead of fetching them on import.
import type { Plugin } from 'vite';

export function preloadChunks(moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const files = new Set<string>();
        const styleSheets = new Set<string>();
        const visit = (fileName: string) => {
          const output = bundle[fileName];
          if (files.has(fileName) || output?.type !== 'chunk') return;
          files.add(fileName);
          output.imports.forEach(visit);
          // After those of the chunks it imports, as the loader would add them, so the cascade stays the same.
          output.viteMetadata?.importedCss.forEach((css) => styleSheets.add(css));
        };
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && moduleSuffixes.some((suffix) => output.facadeModuleId?.endsWith(suffix))) {
            visit(output.fileName);
          }
        }
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        const alreadyLoaded = new Set(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])] : []);
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...styleSheets].filter((fileName) => !alreadyLoaded.has(fileName)).map((fileName) => link('stylesheet', fileName)),
          ...[...files].filter((fileName) => !alreadyLoaded.has(fileName)).map((fileName) => link('modulepreload', fileName)),
        ];
      },
    },
  };
}
