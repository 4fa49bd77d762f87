/*
 * Checks how wrong orange codes are counted and slowed down. waitAfter turns the number of misses
 * in a row into a wait, judgeOrangeCode uses that wait to give a verdict and the next count, and
 * tryOrangeCode does the same with the count kept in AsyncStorage. The present time is passed in,
 * so the waits are tested to the millisecond without timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { orangeDigest } from '../../../app/orangeCode';
import { judgeOrangeCode, tryOrangeCode, waitAfter } from '../orangeTries';

const CODE = orangeDigest('4711');
const T = 1_000_000;

describe('waitAfter', () => {
  // The wait starts at the third miss with 5000 ms and doubles with each further one: the eighth
  // gives 5000 × 32 = 160,000. The eleventh would give 1,280,000, so it is held at 900,000.
  it.each([
    [0, 0],
    [2, 0],
    [3, 5000],
    [4, 10_000],
    [8, 160_000],
    [11, 900_000],
    [40, 900_000],
  ])('after %i wrong codes in a row waits %i ms', (wrong, ms) => {
    expect(waitAfter(wrong)).toBe(ms);
  });
});

describe('judgeOrangeCode', () => {
  // The columns are the typed code, the digest, the count before, the time, the verdict and the
  // count after. An empty entry counts as a miss, as does any code when none is configured. With
  // three misses, 4999 ms later is still inside the wait and 5000 ms is just outside it.
  it.each([
    ['the code', '4711', CODE, { wrong: 0, at: 0 }, T, 'right', { wrong: 0, at: 0 }],
    [
      'the code after two misses',
      '4711',
      CODE,
      { wrong: 2, at: T - 1 },
      T,
      'right',
      { wrong: 0, at: 0 },
    ],
    ['a miss', '4712', CODE, { wrong: 0, at: 0 }, T, 'wrong', { wrong: 1, at: T }],
    ['nothing typed', null, CODE, { wrong: 1, at: 0 }, T, 'wrong', { wrong: 2, at: T }],
    [
      'any code with none configured',
      '4711',
      null,
      { wrong: 0, at: 0 },
      T,
      'wrong',
      { wrong: 1, at: T },
    ],
    // Not looked at, and the wait does not grow.
    [
      'the code during the wait',
      '4711',
      CODE,
      { wrong: 3, at: T - 4999 },
      T,
      'wait',
      { wrong: 3, at: T - 4999 },
    ],
    [
      'the code once the wait is over',
      '4711',
      CODE,
      { wrong: 3, at: T - 5000 },
      T,
      'right',
      { wrong: 0, at: 0 },
    ],
    [
      'a miss once the wait is over',
      '1',
      CODE,
      { wrong: 3, at: T - 5000 },
      T,
      'wrong',
      { wrong: 4, at: T },
    ],
  ] as const)('%s', (_case, typed, digest, tries, now, verdict, after) => {
    expect(judgeOrangeCode(typed, digest, tries, now)).toEqual({ verdict, tries: after });
  });
});

describe('tryOrangeCode', () => {
  // It holds nothing itself: what a restart keeps is what the storage holds.
  it('keeps the count in storage, and the right code clears it', async () => {
    await AsyncStorage.clear();
    // All three misses can come at the same moment because the first two bring no wait. The third
    // starts the 5000 ms that the next two lines test from either side.
    for (const wrong of ['1', '2', '3']) {
      await expect(tryOrangeCode(wrong, CODE, T)).resolves.toBe('wrong');
    }
    await expect(tryOrangeCode('4711', CODE, T + 4999)).resolves.toBe('wait');
    // The try one millisecond earlier was turned away without moving the start of the wait, so the
    // right code passes here.
    await expect(tryOrangeCode('4711', CODE, T + 5000)).resolves.toBe('right');
    // Success removes the entry altogether instead of writing a count of zero.
    expect(await AsyncStorage.getItem('orange_tries')).toBeNull();
  });

  // One text does not parse, one has its count as a string and one is a list. None of them may
  // throw or keep out the right code.
  it.each(['not JSON', '{"wrong":"9","at":0}', '[]'])(
    'reads a stored count of %j as none',
    async (stored) => {
      await AsyncStorage.setItem('orange_tries', stored);
      await expect(tryOrangeCode('4711', CODE, T)).resolves.toBe('right');
    },
  );
});
