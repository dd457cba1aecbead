// Decoding a 1,000-alarm page into typed, validated records, as a ratio to a bare JSON.parse of
// the same bytes. Run: npx tsx bench/alarmDecode.bench.ts
import { alarmInfoFromJson, pageDataFromJson } from '../src/client/index';
import { alarmJson, pageJson } from '../src/client/testing/fixtures';
import { median } from './median';

const ALARMS = 1000;
const ROUNDS = 30;
const WARM_UP = 10;

/**
 * Measures synchronous work only: an action that returned a promise would be timed just up to that
 * return.
 */
function time(action: () => unknown): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

const text = JSON.stringify(
  pageJson(
    Array.from({ length: ALARMS }, (_, i) => alarmJson(i)),
    true,
  ),
);
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const fullTimes: number[] = [];
/**
 * Printed at the end so that the decoded results are used and the engine cannot drop the work.
 * With all 1,000 alarms kept per page, 40 rounds of two decodes add up to 80,000.
 */
let checksum = 0;
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const parse = time(() => JSON.parse(text));
  // Parsed again outside the timers, so each decode gets a fresh object and its time holds no
  // parsing.
  const parsed: unknown = JSON.parse(text);
  const decode = time(() => {
    checksum += pageDataFromJson(parsed, alarmInfoFromJson).data.length;
  });
  const full = time(() => {
    checksum += pageDataFromJson(JSON.parse(text), alarmInfoFromJson).data.length;
  });
  // Rounds 0 to 9 only let the JIT settle; rounds 10 to 39 give the 30 samples.
  if (round >= WARM_UP) {
    parseTimes.push(parse);
    decodeTimes.push(decode);
    fullTimes.push(full);
  }
}

const parse = median(parseTimes);
console.log(
  `page: ${ALARMS} alarms, ${(text.length / 1024).toFixed(0)} KiB; medians of ${ROUNDS} rounds (checksum ${checksum})`,
);
console.log(`JSON.parse: ${parse.toFixed(2)} ms`);
console.log(
  `decode of the parsed value: ${median(decodeTimes).toFixed(2)} ms (ratio ${(median(decodeTimes) / parse).toFixed(2)})`,
);
console.log(
  `JSON.parse + decode: ${median(fullTimes).toFixed(2)} ms (ratio ${(median(fullTimes) / parse).toFixed(2)})`,
);
