// Review benchmark, in Chromium: from a tap on an answer of the review screen to its feedback in the page, over a
// 10,000-item store, against recordOutcome alone on the same store in the same page.
import { runBenchPage } from './chromium-bench-page';
import type { ReviewTimes } from './review.page';

const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 40;
const TARGET_RATIO = 1.3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const times = await runBenchPage<ReviewTimes>({ module: 'bench/review.page.tsx', entry: 'reviewBenchmark', args: [WARM_UP_RUNS, MEASURED_RUNS], viewport: { width: 1280, height: 720 } });
const screenMs = median(times.tapToFeedbackMs);
const directMs = median(times.recordOutcomeMs);
console.log(`store: ${times.items} items`);
console.log(`recordOutcome alone: ${directMs.toFixed(1)} ms`);
console.log(`tap to feedback on the review screen: ${screenMs.toFixed(1)} ms`);
console.log(`review: ratio ${(screenMs / directMs).toFixed(2)} (target ${TARGET_RATIO})`);
