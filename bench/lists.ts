/**
 * List building speed: each list screen's derivations over a big event, every one timed
 * (median of many runs) and set against its list's floor, a plain loop over the same records that
 * keeps the ones it passes in a list. A list whose derivations keep what they built per record is
 * also timed on its first build after a fresh load (new records of the same values), the build an
 * attendee waits for on opening the list.
 * Ends with `ratio R`, the worst ratio. A list screen adds its `ListBench` to BENCHES.
 */
import { AGENDA_BENCH } from './lists/agenda';
import { ATTENDEES_BENCH } from './lists/attendees';
import { CALENDAR_BENCH } from './lists/calendar';
import { EVALUATIONS_BENCH } from './lists/evaluations';
import { NOTES_BENCH } from './lists/notes';
import { PARTNERS_BENCH } from './lists/partners';
import { SCHEDULE_BENCH } from './lists/schedule';
import { SEARCH_BENCH, SEARCH_INDEX_BENCH } from './lists/search';
import type { ListBench } from './lists/types';

const BENCHES: ListBench[] = [
  AGENDA_BENCH,
  PARTNERS_BENCH,
  NOTES_BENCH,
  EVALUATIONS_BENCH,
  ATTENDEES_BENCH,
  CALENDAR_BENCH,
  SCHEDULE_BENCH,
  SEARCH_BENCH,
  SEARCH_INDEX_BENCH,
];

const WARM_UP_MS = 200;
const SAMPLES = 51;
/** Each sample repeats the run until it lasts this long, well above the clock's resolution. */
const SAMPLE_MS = 5;
/** A quarter of a 60 Hz frame. */
const BUDGET_MS = 1000 / 60 / 4;

let sink: unknown;

/** The median time of one run, in milliseconds. */
function median(run: () => unknown): number {
  let repeats = 0;
  const warmUpEnd = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUpEnd) {
    sink = run();
    repeats += 1;
  }
  const perSample = Math.max(1, Math.ceil((repeats * SAMPLE_MS) / WARM_UP_MS));
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    const start = performance.now();
    for (let i = 0; i < perSample; i++) sink = run();
    times.push((performance.now() - start) / perSample);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The median time of the first run after `fresh`, in milliseconds. */
function firstRunMedian(fresh: () => void, run: () => unknown): number {
  const times: number[] = [];
  for (let sample = 0; sample < FIRST_BUILD_SAMPLES; sample++) {
    fresh();
    const start = performance.now();
    sink = run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const FIRST_BUILD_SAMPLES = 41;

const format = (ms: number) => `${ms.toFixed(4)} ms`;

let worst = 0;
let overBudget = 0;
function report(name: string, time: number, floor: number): void {
  const ratio = time / floor;
  worst = Math.max(worst, ratio);
  if (time > BUDGET_MS) overBudget += 1;
  console.log(
    `  ${name.padEnd(32)} ${format(time).padStart(10)}  ratio ${ratio.toFixed(2)}${
      time > BUDGET_MS ? `  over ${format(BUDGET_MS)}` : ''
    }`,
  );
}

for (const bench of BENCHES) {
  const floor = median(bench.floor);
  console.log(`${bench.name}: floor ${format(floor)}`);
  for (const derivation of bench.derivations)
    report(derivation.name, median(derivation.run), floor);
  const { fresh } = bench;
  if (!fresh) continue;
  // The floor too runs on records it has not seen.
  const firstFloor = firstRunMedian(fresh, bench.floor);
  console.log(`  first build after a fresh load: floor ${format(firstFloor)}`);
  for (const derivation of bench.derivations)
    report(`  ${derivation.name}`, firstRunMedian(fresh, derivation.run), firstFloor);
}
void sink;
if (overBudget > 0) console.log(`${overBudget} derivation(s) over ${format(BUDGET_MS)}`);
console.log(`ratio ${worst.toFixed(2)}`);
