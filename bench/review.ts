// Review benchmark, in Chromium: from a tap on an answer of the review screen to its feedback in the page, over a
// 10,000-item store, against recordOutcome alone on the same store in the same page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import type { ReviewTimes } from './review.page';

const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 40;
const TARGET_RATIO = 1.3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureInChromium(): Promise<ReviewTimes> {
  const outDir = mkdtempSync(join(tmpdir(), 'review-bench-'));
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
        rollupOptions: { input: resolve('bench/review.page.tsx'), output: { entryFileNames: 'page.js' } },
      },
    });
    writeFileSync(
      join(outDir, 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./page.js"></script></head><body></body></html>',
    );
    const server = await startDevServer({ port: 0, staticDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = await browser.newPage();
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction(() => 'reviewBenchmark' in window);
      return await page.evaluate(
        ([warmUp, measured]) =>
          (window as unknown as { reviewBenchmark: (warmUp: number, measured: number) => Promise<ReviewTimes> }).reviewBenchmark(warmUp, measured),
        [WARM_UP_RUNS, MEASURED_RUNS] as const,
      );
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const times = await measureInChromium();
const screenMs = median(times.tapToFeedbackMs);
const directMs = median(times.recordOutcomeMs);
console.log(`store: ${times.items} items`);
console.log(`recordOutcome alone: ${directMs.toFixed(1)} ms`);
console.log(`tap to feedback on the review screen: ${screenMs.toFixed(1)} ms`);
console.log(`review: ratio ${(screenMs / directMs).toFixed(2)} (target ${TARGET_RATIO})`);
