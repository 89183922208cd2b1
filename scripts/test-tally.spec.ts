/*
 * Feeds hand-made vitest reports to tallyReport and compares the counts it returns. The cases
 * separate failures that a test count already holds from those seen only in a file's status or in
 * the runner's exit.
 */
import { describe, expect, it } from 'vitest';
import { tallyReport } from './test-tally.mjs';

/**
 * Called with a status alone, it gives a file without test results, as when loading failed.
 */
const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((s) => ({ status: s })),
});

describe('the closing line counts', () => {
  it.each([
    [
      'a clean run',
      { numPassedTests: 3, testResults: [file('passed', 'passed', 'passed', 'passed')] },
      true,
      { passed: 3, failed: 0, skipped: 0 },
    ],
    [
      'a file that failed to load beside a failing test',
      {
        numPassedTests: 1,
        numFailedTests: 1,
        testResults: [file('failed', 'failed', 'passed'), file('failed')],
      },
      false,
      { passed: 1, failed: 2, skipped: 0 },
    ],
    [
      'two files that failed to load',
      {
        numPassedTests: 1,
        testResults: [file('passed', 'passed'), file('failed'), file('failed')],
      },
      false,
      { passed: 1, failed: 2, skipped: 0 },
    ],
    [
      'a hook that threw after its tests passed',
      { numPassedTests: 2, testResults: [file('failed', 'passed', 'passed')] },
      false,
      { passed: 2, failed: 1, skipped: 0 },
    ],
    [
      'an error outside any file',
      { numPassedTests: 2, testResults: [file('passed', 'passed', 'passed')] },
      false,
      { passed: 2, failed: 1, skipped: 0 },
    ],
    [
      'skipped and todo tests',
      { numPassedTests: 1, numPendingTests: 2, numTodoTests: 1, testResults: [] },
      true,
      { passed: 1, failed: 0, skipped: 3 },
    ],
  ])('%s', (_name, report, exitedOk, expected) => {
    // In the load failure beside a failing test, the first file's failure is already in
    // numFailedTests and adds nothing; the second has no failed test and adds one, giving 2.
    expect(tallyReport(report, exitedOk)).toEqual(expected);
  });
});
