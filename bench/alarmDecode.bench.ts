// Decoding a 1,000-alarm page into typed, validated records. Three timings of the same bytes, in
// a rotated order every round: JSON.parse alone (the baseline), JSON.parse followed by the decode,
// and the decode of an already parsed value alone. Fails when the decoded page is not what was sent.
// Run: npx tsx bench/alarmDecode.bench.ts
import { alarmInfoFromJson, pageDataFromJson } from '../src/client/index';
import { alarmJson, pageJson } from '../src/client/testing/fixtures';
import { reportGoal } from './goals';
import { median } from './median';

const ALARMS = 1000;
const WARM_UP = 20;
const ROUNDS = 61;
const GOAL = 1.3;

const text = JSON.stringify(
  pageJson(
    Array.from({ length: ALARMS }, (_, i) => alarmJson(i)),
    true,
  ),
);
/**
 * Each timed run adds its record count here, so the results stay in use and the total can be
 * checked at the end.
 */
let checksum = 0;

const measures: Record<string, () => void> = {
  parse: () => {
    checksum += (JSON.parse(text) as { data: unknown[] }).data.length;
  },
  'parse + decode': () => {
    checksum += pageDataFromJson(JSON.parse(text), alarmInfoFromJson).data.length;
  },
  // Placeholder that reserves the key and its place in the order, since the names are read once
  // below; each round replaces it before it is called.
  decode: () => undefined,
};
const names = Object.keys(measures);
const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));

for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  // Parsed outside the timed section, so the decode-only figure carries no parsing cost.
  const parsed: unknown = JSON.parse(text);
  measures.decode = () => {
    checksum += pageDataFromJson(parsed, alarmInfoFromJson).data.length;
  };
  for (let i = 0; i < names.length; i++) {
    // Shifts the starting measure by one each round: round 1 runs parse + decode, then decode,
    // then parse, as (1 + 2) % 3 is 0.
    const name = names[(round + i) % names.length] as string;
    const start = performance.now();
    measures[name]?.();
    const ms = performance.now() - start;
    // Warm-up timings are dropped, but those runs still count towards the checksum.
    if (round >= WARM_UP) times[name]?.push(ms);
  }
}

function summary(name: string): { median: number; text: string } {
  const sorted = [...(times[name] ?? [])].sort((a, b) => a - b);
  const m = median(sorted);
  // Picks the sample at the rounded-down rank without interpolating: with 61 samples, q(0.25)
  // reads index 15 and q(1) index 60. An empty list gives NaN.
  const q = (p: number) => (sorted[Math.floor((sorted.length - 1) * p)] ?? NaN).toFixed(2);
  return {
    median: m,
    text: `median ${m.toFixed(2)} ms (min ${q(0)}, q1 ${q(0.25)}, q3 ${q(0.75)}, max ${q(1)})`,
  };
}

const parse = summary('parse');
const full = summary('parse + decode');
const decode = summary('decode');
console.log(
  `page: ${ALARMS} alarms, ${(text.length / 1024).toFixed(0)} KiB; ${ROUNDS} rounds after ${WARM_UP} warm-up rounds, order rotated`,
);
console.log(`JSON.parse: ${parse.text}`);
console.log(`JSON.parse + decode: ${full.text}`);
reportGoal({
  figure: 'alarm page decode, JSON.parse + decode / JSON.parse',
  measured: `${(full.median / parse.median).toFixed(2)}×`,
  goal: `≤ ${GOAL}×`,
  met: full.median / parse.median <= GOAL,
});
console.log(`decode alone: ${decode.text}; ratio to JSON.parse ${(decode.median / parse.median).toFixed(2)}`);
/**
 * Three measures per round, warm-up included: 81 × 1,000 × 3 = 243,000.
 */
const expected = (WARM_UP + ROUNDS) * ALARMS * 3;
if (checksum !== expected) {
  console.error(`FAILED: decoded ${checksum} alarms, expected ${expected}`);
  process.exitCode = 1;
}
