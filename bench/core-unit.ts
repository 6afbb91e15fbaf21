// Guided unit benchmark (in Chromium): from an answer tap to the saved session and the next card drawn, on a 40-step
// unit over a 10,000-item review store, against saveSession plus recordOutcome alone on the same data and page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import type { CoreUnitTimes } from './core-unit.page';

const TARGET_RATIO = 1.5;

async function measureInChromium(): Promise<CoreUnitTimes> {
  const outDir = mkdtempSync(join(tmpdir(), 'core-unit-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      base: './',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: resolve('bench/core-unit.page.tsx'), output: { entryFileNames: 'page.js' } },
      },
    });
    writeFileSync(
      join(outDir, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./page.js"></script></head><body></body></html>',
    );
    const server = await startDevServer({ port: 0, staticDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      page.on('crash', () => console.error('page crashed'));
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction(() => 'coreUnitBench' in window);
      return await page.evaluate(() => (window as unknown as { coreUnitBench: () => Promise<CoreUnitTimes> }).coreUnitBench());
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const times = await measureInChromium();
console.log(`unit: ${times.steps} answered steps, review store of 10000 items`);
console.log(`saveSession + recordOutcome alone: ${times.floorMs.toFixed(1)} ms`);
console.log(`answer tap to saved session and next card drawn: ${times.screenMs.toFixed(1)} ms`);
console.log(`core-unit: ratio ${(times.screenMs / times.floorMs).toFixed(2)} (target ${TARGET_RATIO})`);
