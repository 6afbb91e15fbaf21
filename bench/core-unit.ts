// Guided unit benchmark (in Chromium): from an answer tap to the saved session and the next card drawn, on a 40-step
// unit over a 10,000-item review store, against saveSession plus recordOutcome alone on the same data and page.
import { runBenchPage } from './chromium-bench-page';
import type { CoreUnitTimes } from './core-unit.page';

const TARGET_RATIO = 1.5;

const times = await runBenchPage<CoreUnitTimes>({ module: 'bench/core-unit.page.tsx', entry: 'coreUnitBench' });
console.log(`unit: ${times.steps} answered steps, review store of 10000 items`);
console.log(`saveSession + recordOutcome alone: ${times.floorMs.toFixed(1)} ms`);
console.log(`answer tap to saved session and next card drawn: ${times.screenMs.toFixed(1)} ms`);
console.log(`core-unit: ratio ${(times.screenMs / times.floorMs).toFixed(2)} (target ${TARGET_RATIO})`);
