// Build plugin: asks the browser to fetch the chunks of given modules, with the chunks they import, as soon
// as the page starts, so code that start-up imports later does not wait for its own round trips.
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
        const visit = (fileName: string) => {
          const output = bundle[fileName];
          if (files.has(fileName) || output?.type !== 'chunk') return;
          files.add(fileName);
          output.imports.forEach(visit);
        };
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && moduleSuffixes.some((suffix) => output.facadeModuleId?.endsWith(suffix))) {
            visit(output.fileName);
          }
        }
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        const alreadyLoaded = new Set(entry?.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        return [...files]
          .filter((fileName) => !alreadyLoaded.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
