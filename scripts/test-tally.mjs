// Reads one vitest json report into the counts of the closing line.

/**
 * @param {{ numPassedTests?: number, numFailedTests?: number, numPendingTests?: number,
 *   numTodoTests?: number, testResults?: { status?: string, assertionResults?: { status?: string }[] }[] }} report
 * @param {boolean} exitedOk whether the runner exited with 0
 * @returns {{ passed: number, failed: number, skipped: number }}
 */
export function tallyReport(report, exitedOk) {
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A file that failed with no failing test of its own did not run (it failed to load, or a
  // hook threw): its tests are in no other count, so the file counts as one failure.
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length;
    if (file.status === 'failed' && failedTests === 0) failed += 1;
  }
  // Failed outside any file (an unhandled error): the run itself is the failure.
  if (!exitedOk && failed === 0) failed = 1;
  return { passed, failed, skipped };
}
