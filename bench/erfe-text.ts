// Erfe text benchmark: normalizeErfe and transliteration over 1 MB of mixed text against NFC alone in the
// same run, how the formatter's cost grows with one pasted run of combining marks, and the cost of one
// on-screen keystroke in a 10,000-character field in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, builds } from '../scripts/app-builds.mjs';
import { startDevServer } from '../devserver/dev-server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { collapsedSelection, editingValue, ErfeInputFormatter } from '../src/shared/tulvan/script/erfe-input-formatter';
import { normalizeErfe } from '../src/shared/tulvan/script/normalize-erfe';
import { transliterate, WritingScript } from '../src/shared/tulvan/script/transliterate';
import { mixedSample } from './erfe-text-sample';

const runs = 21;
const keystrokes = 40;
const fieldLength = 10_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const directions: [WritingScript, WritingScript][] = [];
for (const from of Object.values(WritingScript)) {
  for (const to of Object.values(WritingScript)) if (from !== to) directions.push([from, to]);
}

const text = mixedSample();
const samples = new Map<string, number[]>();
const record = (name: string, ms: number) => samples.set(name, [...(samples.get(name) ?? []), ms]);
// Interleaved so that both sides of every ratio see the same machine load; the first round warms up.
for (let run = 0; run <= runs; run++) {
  const nfc = timed(() => text.normalize('NFC'));
  const normalized = timed(() => normalizeErfe(text));
  const converted = directions.map(([from, to]) => timed(() => transliterate(text, from, to).unmapped.length));
  if (run === 0) continue;
  record('nfc', nfc);
  record('normalizeErfe', normalized);
  directions.forEach(([from, to], i) => record(`${from}→${to}`, converted[i]));
}

const nfcMs = median(samples.get('nfc')!);
const normalizeRatio = median(samples.get('normalizeErfe')!) / nfcMs;
console.log(`sample: ${text.length} UTF-16 units, ${new TextEncoder().encode(text).length} bytes of UTF-8`);
console.log(`NFC alone ${nfcMs.toFixed(2)} ms, normalizeErfe ${median(samples.get('normalizeErfe')!).toFixed(2)} ms`);
let worstRatio = 0;
for (const [from, to] of directions) {
  const ms = median(samples.get(`${from}→${to}`)!);
  const unconverted = transliterate(text, from, to).unmapped.length;
  worstRatio = Math.max(worstRatio, ms / nfcMs);
  console.log(`transliterate ${from}→${to} ${ms.toFixed(2)} ms (${(ms / nfcMs).toFixed(2)}× NFC, ${unconverted} unconverted reported)`);
}
console.log(`transliteration: slowest direction ${worstRatio.toFixed(2)}× NFC`);

// A pasted run of marks of two combining classes, edited with the caret inside it, so the formatter
// normalises the whole text and the text before the caret. Four times the marks should cost about four
// times as much (sixteen, were the cost quadratic); NFC alone, which reorders such a run in quadratic
// time, is shown once for comparison.
const markRun = (marks: number) => editingValue('\u{16EBB}' + '\u0301\u0323'.repeat(marks / 2), collapsedSelection(marks));
const editMs = (marks: number) => {
  const value = markRun(marks);
  const ms = Array.from({ length: runs + 1 }, () => timed(() => ErfeInputFormatter.formatEditUpdate(value, value)));
  return median(ms.slice(1));
};
const shortRunMs = editMs(16_000);
const longRunMs = editMs(64_000);
const markRunGrowth = longRunMs / shortRunMs;
const nativeRunMs = timed(() => markRun(64_000).text.normalize('NFC'));
console.log(
  `formatter edit inside a run of marks: 16000 marks ${shortRunMs.toFixed(2)} ms, 64000 marks ${longRunMs.toFixed(2)} ms ` +
    `(${markRunGrowth.toFixed(2)}× for 4× the marks); NFC alone on the 64000 marks ${nativeRunMs.toFixed(0)} ms`,
);

const appDir = mkdtempSync(join(tmpdir(), 'erfe-text-app-'));
await buildApp({ ...builds.e2e(), outDir: appDir });
const server = await startDevServer({ port: 0, staticDir: appDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(`${server.origin}/#/__harness/tulvan-text-field?mode=tulvan&prefill=${fieldLength}`);
  await page.getByTestId('tulvan-text-field-keyboard-toggle').click();
  await page.getByTestId('tulvan-keyboard').waitFor();
  const costs = await page.evaluate(async (count) => {
    const key = document.querySelector<HTMLButtonElement>('[data-testid="keyboard-row-0"] button')!;
    const input = document.querySelector<HTMLInputElement>('[data-testid="tulvan-text-field-input"]')!;
    const results: number[] = [];
    const handlers: number[] = [];
    const renders: number[] = [];
    const before = input.value.length;
    for (let i = 0; i < count; i++) {
      // Caret in the middle, so the edit rewrites and renormalises the text on both sides.
      input.setSelectionRange(input.value.length >> 1, input.value.length >> 1);
      input.dispatchEvent(new Event('select', { bubbles: true }));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const start = performance.now();
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
        key.dispatchEvent(new (type.startsWith('pointer') ? PointerEvent : MouseEvent)(type, { bubbles: true, cancelable: true }));
      }
      key.click();
      const handled = performance.now();
      // React renders what the edit changed in a microtask queued by the event, ahead of this one.
      await Promise.resolve();
      const rendered = performance.now();
      // Style and layout of the changed field belong to the keystroke's cost.
      void input.getBoundingClientRect().width;
      handlers.push(handled - start);
      renders.push(rendered - handled);
      results.push(performance.now() - start);
    }
    return { results, handlers, renders, before, after: input.value.length };
  }, keystrokes);
  if (costs.after !== costs.before + keystrokes * 2) throw new Error(`the keystrokes did not all land: ${costs.before} → ${costs.after} units`);
  const sorted = [...costs.results].sort((a, b) => a - b);
  const layout = costs.results.map((total, i) => total - costs.handlers[i] - costs.renders[i]);
  console.log(
    `keystroke in a ${fieldLength}-character field (${costs.before} UTF-16 units): median ${median(costs.results).toFixed(2)} ms, ` +
      `worst ${sorted.at(-1)!.toFixed(2)} ms (target 16 ms); medians of its parts: event handlers ${median(costs.handlers).toFixed(2)} ms, ` +
      `React render ${median(costs.renders).toFixed(2)} ms, style and layout ${median(layout).toFixed(2)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
}

console.log(`erfe-text: mark-run-growth ${markRunGrowth.toFixed(2)} (target 8)`);
console.log(`erfe-text: transliteration-ratio ${worstRatio.toFixed(2)} (target 4)`);
console.log(`erfe-text: ratio ${normalizeRatio.toFixed(2)} (target 2)`);
