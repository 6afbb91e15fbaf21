// Tracing pad benchmark: time per move while a 600-point stroke is drawn on the pad in Chromium, against a bare
// canvas painting the same polyline in the same page.
import { runBenchPage } from './chromium-bench-page';
import type { StrokeTimes } from './tracing-pad.page';

const TARGET_RATIO = 1.5;

const times = await runBenchPage<StrokeTimes>({ module: 'bench/tracing-pad.page.tsx', entry: 'tracingPadBench', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
if (times.results === 0) throw new Error('the pad evaluated no stroke');
console.log(`bare canvas: ${(times.bareMs * 1000).toFixed(0)} µs per move`);
console.log(`tracing pad: ${(times.padMs * 1000).toFixed(0)} µs per move (longest move ${times.padWorstMs.toFixed(2)} ms)`);
console.log(`tracing-pad: ratio ${(times.padMs / times.bareMs).toFixed(2)} (target ${TARGET_RATIO})`);
