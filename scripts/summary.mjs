// One closing line over both runners: "N passed, N failed".
import { readFileSync } from 'node:fs';

const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
const passed = unit.numPassedTests + (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
const failed = unit.numFailedTests + (e2e.stats?.unexpected ?? 0);
const skipped = unit.numPendingTests + (e2e.stats?.skipped ?? 0);
console.log(`unit ${unit.numPassedTests}/${unit.numTotalTests}, end-to-end ${e2e.stats?.expected ?? 0} passed`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
