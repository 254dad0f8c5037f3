/*
 * Checks two delay functions against one shared list of failure counts.
 */
import { registrationRetryDelayMs } from '../notifications/deviceRegistration';
import { retryDelayMs } from './retryDelay';

describe('growing retry delays', () => {
  it.each<[string, (failures: number) => number, number[]]>([
    ['a load', retryDelayMs, [1000, 1000, 2000, 4000, 16_000, 30_000, 30_000]],
    [
      'a device registration',
      registrationRetryDelayMs,
      [60_000, 60_000, 120_000, 240_000, 960_000, 3_600_000, 3_600_000],
    ],
  ])('%s: doubling from the first failure, up to its cap', (_name, delay, expected) => {
    // For a load, 5 failures give 1000 × 2^4 = 16,000 ms, while 7 would give 64,000 and is held at
    // 30,000.
    expect([0, 1, 2, 3, 5, 7, 60].map(delay)).toEqual(expected);
  });
});
