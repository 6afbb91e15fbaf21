// Runs a benchmark page in Chromium: builds the page's module with its styles, serves it, opens it at phone size
// and calls the function the page puts on `window` under `entry`, handing back what it measured.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export interface BenchPage {
  /** The page's module, e.g. "bench/review.page.tsx". */
  readonly module: string;
  /** The name under which the page puts its measuring function on `window`. */
  readonly entry: string;
  /** Arguments handed to that function. */
  readonly args?: readonly unknown[];
  readonly viewport?: BrowserContextOptions['viewport'];
  readonly deviceScaleFactor?: number;
}

export async function runBenchPage<T>({ module, entry, args = [], viewport, deviceScaleFactor }: BenchPage): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      base: './',
      plugins: [react()],
      worker: { format: 'es' },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: resolve(module), output: { entryFileNames: 'page.js', assetFileNames: 'page[extname]' } },
      },
    });
    // A page without styles builds no style sheet.
    const styles = existsSync(join(outDir, 'page.css')) ? '<link rel="stylesheet" href="./page.css">' : '';
    writeFileSync(
      join(outDir, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8">${styles}<script type="module" src="./page.js"></script></head><body></body></html>`,
    );
    const server = await startDevServer({ port: 0, staticDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = await browser.newPage({ viewport: viewport ?? { width: 412, height: 915 }, deviceScaleFactor });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      page.on('crash', () => console.error('page crashed'));
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction((name) => name in window, entry);
      return (await page.evaluate(
        ([name, values]) => (window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name](...values),
        [entry, args] as const,
      )) as T;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
