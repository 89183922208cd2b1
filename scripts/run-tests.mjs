// Runs every test of the project (unit, test server, browser) and ends with
// the one summary line CI reads: "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tallyReport } from './test-tally.mjs';

process.env.NG_CLI_ANALYTICS = 'false';

const runs = [
  { name: 'type check of the test server', command: ['npx', 'tsc', '--noEmit', '-p', 'server/tsconfig.json'] },
  { name: 'type check of the browser tests', command: ['npx', 'tsc', '--noEmit', '-p', 'e2e/tsconfig.json'] },
  { name: 'unit tests', command: ['npx', 'ng', 'test', '--watch=false'], report: 'test-results/unit.json' },
  { name: 'test server', command: ['npx', 'vitest', 'run', '--config', 'server/vitest.config.ts'], report: 'test-results/server.json' },
  // The build with its post-build step (preload links): `npm run build`.
  { name: 'client build', command: ['npm', 'run', 'build'] },
  { name: 'browser tests', command: ['npx', 'vitest', 'run', '--config', 'e2e/vitest.config.ts'], report: 'test-results/e2e.json', needs: 'client build' },
];

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

for (const run of runs) {
  if (run.needs && failedSteps.includes(run.needs)) {
    console.log(`\n== ${run.name}: not run, "${run.needs}" failed`);
    totals.failed += 1;
    failedSteps.push(run.name);
    continue;
  }
  console.log(`\n== ${run.name}: ${run.command.join(' ')}`);
  if (run.report) {
    rmSync(run.report, { force: true });
  }
  const result = spawnSync(run.command[0], run.command.slice(1), { stdio: 'inherit', env: process.env });
  const ok = result.status === 0;
  if (!run.report) {
    if (!ok) {
      failedSteps.push(run.name);
      totals.failed += 1;
    }
    continue;
  }
  if (!existsSync(run.report)) {
    // The runner died before it could report: count the run itself as one failure.
    failedSteps.push(run.name);
    totals.failed += 1;
    continue;
  }
  const counts = tallyReport(JSON.parse(readFileSync(run.report, 'utf8')), ok);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (!ok) {
    failedSteps.push(run.name);
  }
}

if (failedSteps.length > 0) {
  console.log(`\nFailed: ${failedSteps.join('; ')}`);
}
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length > 0 ? 1 : 0);
