/*
 * Cost of one full count (seven totals, breakdown and text) against luxon's own
 * multi-unit diff of the same instants, both in the device's zone.
 * Prints the median microseconds per call over several rounds of 10,000 fixed pairs,
 * in the device's zone and again with luxon's named zone of the same place.
 */
import { DateTime, DurationUnit, Settings } from 'luxon';

import { UtilService } from '../src/app/services/util.service';
import { seededRandom } from '../scripts/seeded-random.mjs';

const PAIRS = 10_000;
const WARMUP_ROUNDS = 2;
const SPAN_MS = 300 * 365.2425 * 86_400_000;
const BASE_MS = Date.UTC(2000, 0, 1);
const UNITS: DurationUnit[] = ['years', 'months', 'weeks', 'days', 'hours', 'minutes', 'seconds'];

const random = seededRandom(20240315);
const references = new Float64Array(PAIRS);
const targets = new Float64Array(PAIRS);
for (let i = 0; i < PAIRS; i++) {
  references[i] = Math.floor(BASE_MS + (random() * 2 - 1) * SPAN_MS);
  targets[i] = Math.floor(BASE_MS + (random() * 2 - 1) * SPAN_MS);
}

let sink = 0;

const utilService = new UtilService();

function ours(): void {
  for (let i = 0; i < PAIRS; i++) sink += utilService.getTimeCount(targets[i], targets[i], references[i]).days;
}

function luxonDiff(): void {
  for (let i = 0; i < PAIRS; i++) {
    sink += DateTime.fromMillis(references[i]).diff(DateTime.fromMillis(targets[i]), UNITS).days;
  }
}

function microsPerCall(run: () => void): number {
  const start = performance.now();
  run();
  return ((performance.now() - start) * 1000) / PAIRS;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function measure(label: string, rounds: number): void {
  const zone = DateTime.local().zoneName;
  const oursTimes: number[] = [];
  const luxonTimes: number[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + rounds; round++) {
    // Alternate which one goes first so neither always runs on a warmer machine.
    const a = round % 2 ? microsPerCall(luxonDiff) : microsPerCall(ours);
    const b = round % 2 ? microsPerCall(ours) : microsPerCall(luxonDiff);
    if (round < WARMUP_ROUNDS) continue;
    oursTimes.push(round % 2 ? b : a);
    luxonTimes.push(round % 2 ? a : b);
  }
  const oursMedian = median(oursTimes);
  const luxonMedian = median(luxonTimes);
  console.log(`time count, ${label} ${zone}, ${PAIRS} pairs within ±300 years, median of ${rounds} rounds`);
  console.log(`  getTimeCount        ${oursMedian.toFixed(2)} µs/call`);
  console.log(`  luxon diff (y..s)   ${luxonMedian.toFixed(2)} µs/call`);
  console.log(`  ratio               ${(oursMedian / luxonMedian).toFixed(3)} (target ≤ 1.0)`);
}

function main(): void {
  // The app runs in the device's zone; the named zone is luxon's own
  // tz-database lookup, which is far slower per offset and is what tests use.
  measure('device zone', 15);
  const name = DateTime.local().zoneName;
  if (name && name !== 'UTC') {
    Settings.defaultZone = name;
    measure('named zone', 5);
    Settings.defaultZone = 'system';
  }
  if (sink === 0.5) console.log('');
}

main();
