/*
 * Pins down the two pure steps around a soak run: reading its options from arguments and
 * environment, and reducing a JSON test report to a list of failures. Both get their input as
 * plain values, so no test run or real environment is involved.
 */
import { describe, expect, it } from 'vitest';
import { failuresOf, soakOptions } from './soak_report';

describe('soakOptions', () => {
  it.each([
    [
      'nothing given: three runs, a thread per core',
      [],
      {},
      { runs: 3, loadWorkers: 8, vitestArgs: [] },
    ],
    [
      'a count first',
      ['5', 'src/a.browser.test.tsx'],
      {},
      { runs: 5, loadWorkers: 8, vitestArgs: ['src/a.browser.test.tsx'] },
    ],
    [
      'only vitest arguments',
      ['-t', 'sheet'],
      { SOAK_RUNS: '2' },
      { runs: 2, loadWorkers: 8, vitestArgs: ['-t', 'sheet'] },
    ],
    [
      'the argument over the variable',
      ['4'],
      { SOAK_RUNS: '9' },
      { runs: 4, loadWorkers: 8, vitestArgs: [] },
    ],
    ['no load', [], { SOAK_LOAD_WORKERS: '0' }, { runs: 3, loadWorkers: 0, vitestArgs: [] }],
  ])('%s', (_name, argv, env, expected) => {
    // The last argument is the core count, fixed at 8 so that the default load does not depend on
    // the machine. A leading number is taken as the run count; otherwise all arguments go on to
    // vitest.
    expect(soakOptions(argv, env, 8)).toEqual(expected);
  });

  it.each([
    [['0'], {}, 'at least one run'],
    [[], { SOAK_RUNS: 'many' }, 'SOAK_RUNS must be a whole number'],
    [[], { SOAK_LOAD_WORKERS: '-1' }, 'SOAK_LOAD_WORKERS must be a whole number'],
  ])('refuses %j %j', (argv, env, message) => {
    // Zero is refused for runs but accepted for load workers, where it means no load.
    expect(() => soakOptions(argv, env, 8)).toThrow(message);
  });
});

describe('failuresOf', () => {
  it('names each failed test and each file that failed without one, relative to the root', () => {
    const failures = failuresOf(
      {
        testResults: [
          {
            name: '/repo/src/a.browser.test.tsx',
            status: 'failed',
            assertionResults: [
              { fullName: 'A works', status: 'passed' },
              {
                fullName: 'A › taps the dialog',
                status: 'failed',
                failureMessages: ['Error: nothing to tap\n    at tap (helpers.ts:1)'],
              },
            ],
          },
          {
            name: '/repo/src/b.browser.test.tsx',
            status: 'failed',
            message: 'Failed to import chunk\nstack',
            assertionResults: [],
          },
          { name: '/elsewhere/c.browser.test.tsx', status: 'passed', assertionResults: [] },
        ],
      },
      '/repo',
    );
    // The error is the first line of the message, without the stack. The second file failed before
    // any test ran, so its test name is empty and the file's own message is used.
    expect(failures).toEqual([
      {
        file: 'src/a.browser.test.tsx',
        test: 'A › taps the dialog',
        error: 'Error: nothing to tap',
      },
      { file: 'src/b.browser.test.tsx', test: '', error: 'Failed to import chunk' },
    ]);
  });

  it('finds nothing in an empty report', () => {
    // A report without `testResults` counts as no failures instead of throwing.
    expect(failuresOf({}, '/repo')).toEqual([]);
  });
});
