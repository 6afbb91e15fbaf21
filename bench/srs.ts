// Spaced-repetition store speed over 10,000 items: recording an outcome and listing due items, against the floor
// of decoding and re-encoding the same store text (the store is rewritten whole on every update).
import { performance } from 'node:perf_hooks';
import { LocalSrsService } from '../src/features/learning/srs/local-srs-service';
import { MemoryKeyValueStore } from '../src/platform/memory-key-value-store';
import type { Clock } from '../src/core/utils/clock';
import { ITEM_COUNT, now, outcomeFor, STORE_KEY, storeText } from './srs-store.fixture';

const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 25;
const TARGET_RATIO = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs the floor and the operations in turns, so that load from other processes hits all of them alike, and takes
 * the median of each.
 */
async function measure<Name extends string>(tasks: Record<Name, (run: number) => unknown>): Promise<Record<Name, number>> {
  const names = Object.keys(tasks) as Name[];
  const samples = new Map<Name, number[]>(names.map((name) => [name, []]));
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    for (const name of names) {
      const begin = performance.now();
      await tasks[name](run);
      if (run >= WARM_UP_RUNS) samples.get(name)!.push(performance.now() - begin);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples.get(name)!)])) as Record<Name, number>;
}

async function main(): Promise<void> {
  // Time stands still for the run, so every run meets the same due items.
  const clock: Clock = { now: () => now, monotonicMicros: () => 0 };
  const initialText = storeText();
  const service = new LocalSrsService({ store: new MemoryKeyValueStore({ [STORE_KEY]: initialText }), clock });
  // A store whose text this process has not read yet, as at start-up or after another writer: decoded in full.
  const unreadService = () => new LocalSrsService({ store: new MemoryKeyValueStore({ [STORE_KEY]: initialText }), clock });

  const times = await measure({
    floor: () => JSON.stringify(JSON.parse(initialText)),
    record: (run) => service.recordOutcome(outcomeFor(run * 37)),
    due: () => service.getDueItems(),
    firstRecord: (run) => unreadService().recordOutcome(outcomeFor(run * 37)),
    firstDue: () => unreadService().getDueItems(),
  });
  const dueCount = (await service.getDueItems()).length;
  const line = (label: string, ms: number) => console.log(`${label}: ${ms.toFixed(1)} ms (${(ms / times.floor).toFixed(2)}x)`);

  console.log(`store: ${ITEM_COUNT} items, ${(initialText.length / 1e6).toFixed(1)} M characters, ${dueCount} due`);
  console.log(`floor JSON.parse + JSON.stringify: ${times.floor.toFixed(1)} ms`);
  line('recordOutcome', times.record);
  line('getDueItems', times.due);
  line('recordOutcome on a store text not read before', times.firstRecord);
  line('getDueItems on a store text not read before', times.firstDue);
  // The first answer of a session meets a store text not read yet, the later ones a text already read: both are
  // held to target, so the figure is the worse of the two.
  const steady = Math.max(times.record, times.due) / times.floor;
  const cold = Math.max(times.firstRecord, times.firstDue) / times.floor;
  console.log(`ratio on a store text already read: ${steady.toFixed(2)}`);
  console.log(`ratio on a store text not read before: ${cold.toFixed(2)}`);
  console.log(`srs: ratio ${Math.max(steady, cold).toFixed(2)} (target ${TARGET_RATIO})`);
}

await main();
