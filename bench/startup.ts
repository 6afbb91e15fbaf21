// Start-up benchmark: JavaScript loaded before home's first frame and the time to that frame,
// against the smallest Ionic React page built with the same toolchain, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { buildApp, builds } from '../scripts/app-builds.mjs';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const runs = 9;

interface FirstFrame {
  timeMs: number;
  scriptBytes: number;
}

// Marks the first frame that shows the home title, and sums the encoded size of every script loaded by then.
const firstFrameProbe = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-title"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const at = performance.now();
      const scripts = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at);
      window.__firstFrame = {
        timeMs: at,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    }));
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, url: string): Promise<FirstFrame[]> {
  const results: FirstFrame[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(firstFrameProbe);
    await page.goto(url);
    const frame = await page.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame);
    results.push((await frame.jsonValue()) as FirstFrame);
    await context.close();
  }
  return results;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const baselineDir = mkdtempSync(join(tmpdir(), 'startup-baseline-'));
const appDir = mkdtempSync(join(tmpdir(), 'startup-app-'));
await build({
  root: 'bench/startup-baseline',
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir: baselineDir, emptyOutDir: true },
});
// The app's server starts on a port the system picks; the build then points the app's API at that port.
const appServer = await startDevServer({ port: 0, staticDir: appDir });
await buildApp({ ...builds.local(Number(new URL(appServer.origin).port)), outDir: appDir });
const baselineServer = await startDevServer({ port: 0, staticDir: baselineDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  // One warm-up each so that both are measured with a warm disk and a started browser.
  await measure(browser, `${baselineServer.origin}/`);
  const baseline = await measure(browser, `${baselineServer.origin}/`);
  const app = await measure(browser, `${appServer.origin}/`);
  const baselineMs = median(baseline.map((r) => r.timeMs));
  const appMs = median(app.map((r) => r.timeMs));
  const appKb = median(app.map((r) => r.scriptBytes)) / 1024;
  const baselineKb = median(baseline.map((r) => r.scriptBytes)) / 1024;
  console.log(`baseline first frame ${baselineMs.toFixed(1)} ms, ${baselineKb.toFixed(1)} KB script (gzip)`);
  console.log(`app first frame ${appMs.toFixed(1)} ms, ${appKb.toFixed(1)} KB script (gzip)`);
  console.log(`startup: first-route-js ${appKb.toFixed(1)} KB (target 300 KB)`);
  console.log(`startup: ratio ${(appMs / baselineMs).toFixed(2)} (target 1.5)`);
} finally {
  await browser.close();
  await appServer.close();
  await baselineServer.close();
  rmSync(baselineDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
}
