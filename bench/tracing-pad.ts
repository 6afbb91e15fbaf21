// Tracing pad benchmark: time per move while a 600-point stroke is drawn on the pad in Chromium, against a bare
// canvas painting the same polyline in the same page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import type { StrokeTimes } from './tracing-pad.page';

const TARGET_RATIO = 1.5;

async function measure(): Promise<StrokeTimes> {
  const outDir = mkdtempSync(join(tmpdir(), 'tracing-pad-'));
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
        rollupOptions: { input: resolve('bench/tracing-pad.page.tsx'), output: { entryFileNames: 'page.js' } },
      },
    });
    writeFileSync(
      join(outDir, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="./page.css"><script type="module" src="./page.js"></script></head><body></body></html>',
    );
    const server = await startDevServer({ port: 0, staticDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction(() => 'tracingPadBench' in window);
      return await page.evaluate(() => (window as unknown as { tracingPadBench: () => Promise<StrokeTimes> }).tracingPadBench());
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const times = await measure();
if (times.results === 0) throw new Error('the pad evaluated no stroke');
console.log(`bare canvas: ${(times.bareMs * 1000).toFixed(0)} µs per move`);
console.log(`tracing pad: ${(times.padMs * 1000).toFixed(0)} µs per move (longest move ${times.padWorstMs.toFixed(2)} ms)`);
console.log(`tracing-pad: ratio ${(times.padMs / times.bareMs).toFixed(2)} (target ${TARGET_RATIO})`);
